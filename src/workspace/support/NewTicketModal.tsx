// The dialog that raises a ticket to the Vorquil team, with its attachments.
import { useId, useState, type FormEvent } from 'react';
import { Bug, Lightbulb } from 'lucide-react';
import {
  Button,
  Checkbox,
  CircleHelpIcon,
  Field,
  IndianRupeeIcon,
  Input,
  Modal,
  Textarea,
  TicketIcon,
  TriangleAlertIcon,
  WrenchIcon,
  joinClasses,
  type IconComponent,
  CancelButton,
  plural,
} from '@/kit';
import { translate } from '@/i18n';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { TicketAttachmentPicker } from './TicketAttachmentPicker';
import { createSupportTicket, uploadSupportTicketFile } from './support.service';
import { ticketCategories, type HelpTicket, type TicketCategory } from './support.model';
import './support.css';

/**
 * A Record over TicketCategory makes the compiler refuse a category that has no icon, so a new
 * category must be added here as well before the radio list below can draw it.
 */
const categoryIcons: Record<TicketCategory, IconComponent> = {
  problem: Bug,
  change: WrenchIcon,
  feature: Lightbulb,
  billing: IndianRupeeIcon,
  question: CircleHelpIcon,
};

/**
 * Just the id and the number are promised: the id addresses the uploads and the number goes into
 * the success message. The other ticket fields are optional, so a caller of onCreated must not
 * count on them.
 */
export type NewTicket = Pick<HelpTicket, 'id' | 'number'> & Partial<HelpTicket>;

export interface NewTicketModalProps {
  open: boolean;
  onClose: () => void;
  onCreated: (ticket: NewTicket) => void;
  page?: string | null;
}

/**
 * Shared by the ready check and the minLength of both inputs. The check counts trimmed text, so
 * three spaces followed by "ab" pass minLength with five characters but leave the button disabled
 * with two.
 */
const MIN_TEXT = 4;

/**
 * The typed values live here and not inside the Modal, so closing does not clear them while the
 * parent keeps this component mounted. They are reset only after a ticket has been created.
 */
export function NewTicketModal({ open, onClose, onCreated, page }: NewTicketModalProps) {
  const formId = useId();
  const [category, setCategory] = useState<TicketCategory>('problem');
  const [urgent, setUrgent] = useState(false);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const [sending, setSending] = useState(false);

  const ready = subject.trim().length >= MIN_TEXT && message.trim().length >= MIN_TEXT;

  // Runs in a fixed order: create the ticket, upload the files to its id, report, reset, then hand
  // the ticket to the caller. The form's submit event can arrive without the button, for instance
  // by Enter in the title, so readiness and a running send are checked here again.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!ready || sending) return;
    setSending(true);
    // Declared outside the try because the uploads and messages after it need the ticket. The
    // catch returns, so past that block it is assigned.
    let ticket: NewTicket;
    try {
      const answer = await createSupportTicket({
        category,
        priority: urgent ? 'urgent' : 'normal',
        subject,
        message,
        ...(page ? { page } : {}),
      });
      ticket = answer.ticket;
    } catch (failure) {
      // A refused ticket ends here with the dialog open and all fields kept, so the user can
      // correct the text and send again. No file has been sent yet, as uploads need the new
      // ticket's id.
      toast.error(apiErrorMessage(failure));
      setSending(false);
      return;
    }
    // The ticket stands even when an attachment does not make it.
    let failed = 0;
    // Each upload is awaited before the next starts, which keeps the order in which the files were
    // chosen. With three files and the second one refused, the third is still sent and failed ends
    // at 1.
    for (const file of files) {
      try {
        await uploadSupportTicketFile(ticket.id, file);
      } catch {
        failed += 1;
      }
    }
    toast.success(translate('Ticket {number} raised — we will reply soon', { number: ticket.number }));
    if (failed > 0) toast.error(plural(failed, '{count} file could not be attached', '{count} files could not be attached'));
    // The component may stay mounted after this, so without the reset the next ticket would open
    // with the old text and files.
    setCategory('problem');
    setUrgent(false);
    setSubject('');
    setMessage('');
    setFiles([]);
    setSending(false);
    // Called last because the caller may navigate away at once; by now the uploads have ended and
    // both messages are out.
    onCreated(ticket);
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      size="lg"
      title="Raise a ticket"
      description="Tell the Vorquil team what you need. You will get a reply here and on email."
      closeDisabled={sending}
      footer={
        <>
          <CancelButton onClick={onClose} disabled={sending} />
          <Button type="submit" form={formId} icon={TicketIcon} loading={sending} disabled={!ready}>
            Raise ticket
          </Button>
        </>
      }
    >
      <form id={formId} className="tk-form" onSubmit={(event) => void submit(event)}>
        <fieldset className="tk-categories">
          <legend className="tk-categories__legend">{translate('What is it about?')}</legend>
          <div className="tk-categories__grid">
            {ticketCategories.map((item) => {
              const Icon = categoryIcons[item.value];
              const chosen = item.value === category;
              return (
                <label key={item.value} className={joinClasses('tk-category', chosen && 'tk-category--chosen')}>
                  <input
                    type="radio"
                    name={`${formId}-category`}
                    value={item.value}
                    checked={chosen}
                    onChange={() => setCategory(item.value)}
                    className="tk-category__radio"
                  />
                  <Icon size={20} className="tk-category__icon" aria-hidden="true" />
                  <span className="tk-category__text">
                    <span className="tk-category__label">{translate(item.label)}</span>
                    {item.hint && <span className="tk-category__hint">{translate(item.hint)}</span>}
                  </span>
                </label>
              );
            })}
          </div>
        </fieldset>

        <Field label="Title" required hint="One line, e.g. “Website enquiries not showing in Leads”">
          <Input value={subject} onChange={(event) => setSubject(event.target.value)} required minLength={MIN_TEXT} maxLength={160} />
        </Field>

        <Field label="Details" required hint="What happened, on which screen, and what you expected.">
          <Textarea
            rows={5}
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            required
            minLength={MIN_TEXT}
            maxLength={5000}
          />
        </Field>

        <div className={joinClasses('tk-urgent', urgent && 'tk-urgent--on')}>
          <TriangleAlertIcon size={18} className="tk-urgent__icon" />
          <Checkbox
            checked={urgent}
            onChange={(event) => setUrgent(event.target.checked)}
            label="Urgent — my work has stopped"
            description="App not opening, leads not coming, customers cannot order. We reply within 4 hours; others within 24 hours."
          />
        </div>

        <TicketAttachmentPicker files={files} onChange={setFiles} disabled={sending} />
      </form>
    </Modal>
  );
}
