// The workspace's rating of a solved or closed ticket, with an optional remark.
import { useState } from 'react';
import { ThumbsDown, ThumbsUp } from 'lucide-react';
import { Button, Card, Input } from '@/kit';
import { translate } from '@/i18n';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { rateSupportTicket } from './support.service';
import type { HelpTicket, TicketRating, TicketView } from './support.model';
import './support.css';

export interface TicketRatingCardProps {
  /**
   * Only supplies the starting choice and note, plus the title; later edits live in the card until
   * they are sent.
   */
  ticket: HelpTicket;
  onDone: (view: TicketView) => void;
}

/**
 * The choice and note are read from the ticket once, on mount. The page keys the card by ticket
 * id, so a different ticket starts with fresh state.
 */
export function TicketRatingCard({ ticket, onDone }: TicketRatingCardProps) {
  // A value other than 'up' or 'down' counts as no choice, which leaves both buttons unpressed and
  // hides the note form.
  const [rating, setRating] = useState<TicketRating | ''>(ticket.rating === 'up' || ticket.rating === 'down' ? ticket.rating : '');
  const [note, setNote] = useState(ticket.ratingNote ?? '');
  // Tells which button shows the spinner; while it is set, all three buttons are disabled, so two
  // ratings cannot overlap.
  const [sending, setSending] = useState<'' | TicketRating | 'save'>('');

  const send = async (chosen: TicketRating, what: TicketRating | 'save') => {
    // Set before the request and not undone on failure, so the choice stays visible and can be
    // sent again.
    setRating(chosen);
    setSending(what);
    try {
      const view = await rateSupportTicket(ticket.id, chosen, note);
      // Hands the fresh view to the page, whose new `ticket.rating` then changes the title.
      onDone(view);
      toast.success('Thank you for the feedback');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setSending('');
    }
  };

  return (
    <Card className="tk-rating">
      <h2 className="tk-rating__title">{translate(ticket.rating ? 'Thanks for rating this ticket' : 'Was this solved well?')}</h2>
      <div className="tk-rating__choices">
        <Button
          variant={rating === 'up' ? 'primary' : 'secondary'}
          icon={ThumbsUp}
          loading={sending === 'up'}
          disabled={sending !== ''}
          aria-pressed={rating === 'up'}
          onClick={() => void send('up', 'up')}
        >
          Yes, happy
        </Button>
        <Button
          variant={rating === 'down' ? 'danger' : 'secondary'}
          icon={ThumbsDown}
          loading={sending === 'down'}
          disabled={sending !== ''}
          aria-pressed={rating === 'down'}
          onClick={() => void send('down', 'down')}
        >
          Not happy
        </Button>
      </div>
      {rating && (
        <form
          className="tk-rating__note"
          onSubmit={(event) => {
            event.preventDefault();
            // The form is drawn only when a rating is chosen, so there is one to send along with
            // the note.
            void send(rating, 'save');
          }}
        >
          <Input
            value={note}
            onChange={(event) => setNote(event.target.value)}
            maxLength={300}
            placeholder="Anything to add? (optional)"
            aria-label="Anything to add? (optional)"
          />
          <Button type="submit" variant="secondary" loading={sending === 'save'} disabled={sending !== ''}>
            Save
          </Button>
        </form>
      )}
    </Card>
  );
}
