// The Ask panel: a chat-style assistant that answers on the device from the question banks and
// the user's own menu. The server only hears of questions it could not answer.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ArrowRight, SendHorizontal, ThumbsDown, ThumbsUp } from 'lucide-react';
import { translate } from '@/i18n';
import { Button, CircleHelpIcon, TicketIcon, Textarea } from '@/kit';
import { answerHelpQuestion, findHelpEntry, starterQuestionIds } from './content';
import type { HelpContext } from './answering';
import type { HelpAnswer, RelatedQuestion } from './matching';
import { reportHelpQuestion } from './report';

const ArrowIcon = ({ size }: { size?: number }) => <ArrowRight size={size} aria-hidden="true" />;
const SendIcon = ({ size }: { size?: number }) => <SendHorizontal size={size} aria-hidden="true" />;

/**
 * Shared by both ticket buttons below, after an unhelpful answer and after none.
 */
export const NEW_TICKET_PATH = '/help/tickets?new=1';

/** pending: not yet accepted by the server; sent: accepted; failed: refused or unreachable. */
type ReportState = 'pending' | 'sent' | 'failed';

/**
 * `role` tells the two shapes apart, so the help fields can be read only after checking it.
 */
type ChatMessage =
  | { role: 'user'; id: number; text: string }
  | {
      role: 'help';
      id: number;
      question: string;
      /**
       * Null means no answer was found; the reply then offers other wording, related questions and
       * a ticket.
       */
      answer: HelpAnswer | null;
      related: RelatedQuestion[];
      /**
       * Absent until the user rates the answer, and not changed after that.
       */
      rated?: 'up' | 'down';
      /**
       * Set only when something goes to the server: a question without an answer, or a thumbs
       * down.
       */
      report?: ReportState;
    };

/**
 * Typed questions go through `ask`, clicked ones through `choose`; both add a user message and a
 * reply to the same list. The list lives in this component's state, so the chat is gone once the
 * panel is unmounted.
 */
export function HelpAssistant({ context }: { context: HelpContext }) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [text, setText] = useState('');
  // A ref, since handing out ids needs no new render. Each exchange takes two: 1 and 2 for the
  // first, 3 and 4 for the next.
  const nextId = useRef(1);
  const endRef = useRef<HTMLDivElement>(null);

  // Depends on the number of messages, not the list itself, so a rating or a report result does
  // not make the log jump. The second `?.` covers environments without `scrollIntoView`, such as
  // jsdom.
  useEffect(() => {
    if (messages.length) endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [messages.length]);

  // Runs after a server call, when more messages may have come in, so it works from the latest
  // list and finds the reply by its id.
  const setReport = (id: number, report: ReportState) =>
    setMessages((all) => all.map((m) => (m.id === id && m.role === 'help' ? { ...m, report } : m)));

  const ask = () => {
    const question = text.trim();
    // The Ask button is disabled for blank text, but the Enter key gets here without it, so the
    // check is needed too.
    if (!question) return;
    setText('');
    const reply = answerHelpQuestion(question, context);
    // With the counter at 1 the question gets id 1 and the reply 2, and the counter moves to 3. It
    // moves at once, so two quick questions cannot share ids even before a render.
    const helpId = nextId.current + 1;
    nextId.current += 2;
    setMessages((all) => [
      ...all,
      { role: 'user', id: helpId - 1, text: question },
      { role: 'help', id: helpId, question, answer: reply.answer, related: reply.related, report: reply.answer ? undefined : 'pending' },
    ]);
    // Only a question without an answer is reported. The reply is already on screen as 'pending',
    // and the result is written to it through `helpId`, however many messages follow.
    if (!reply.answer) void reportHelpQuestion(question, 'unanswered').then((ok) => setReport(helpId, ok ? 'sent' : 'failed'));
  };

  // Opens a known question by its id, with no matching step, so it has no related questions and
  // nothing is reported. An id that this user's context does not yield does nothing.
  const choose = (id: string) => {
    const answer = findHelpEntry(id, context);
    if (!answer) return;
    const helpId = nextId.current + 1;
    nextId.current += 2;
    setMessages((all) => [
      ...all,
      { role: 'user', id: helpId - 1, text: answer.q },
      { role: 'help', id: helpId, question: answer.q, answer, related: [] },
    ]);
  };

  const rate = (id: number, rated: 'up' | 'down') => {
    const target = messages.find((m) => m.id === id);
    // Each answer can be rated once, and a reply without an answer cannot be rated at all.
    if (!target || target.role !== 'help' || target.rated || !target.answer) return;
    // Thumbs up is kept only on the screen. Thumbs down starts as 'pending' and is reported below
    // with both the user's words and the question whose answer was shown.
    setMessages((all) => all.map((m) => (m.id === id && m.role === 'help' ? { ...m, rated, report: rated === 'down' ? 'pending' : undefined } : m)));
    if (rated === 'down') {
      void reportHelpQuestion(target.question, 'not_helpful', target.answer.q).then((ok) => setReport(id, ok ? 'sent' : 'failed'));
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends and Shift+Enter starts a new line. While an input method is composing, as when
    // typing Hindi, Enter confirms the word and must not send a half-written question.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Stops the text box from also adding a line break for the same key press.
      event.preventDefault();
      ask();
    }
  };

  // Starters with no entry in this user's context are dropped, so each pill shown leads to an
  // answer.
  const starters = starterQuestionIds.map((id) => findHelpEntry(id, context)).filter((a): a is HelpAnswer => a !== null);

  return (
    <div className="help-ask">
      <div className="help-ask__log" aria-live="polite">
        {messages.length === 0 ? (
          <div className="help-ask__empty">
            <span className="help-ask__empty-icon" aria-hidden="true">
              <CircleHelpIcon size={28} />
            </span>
            <p className="help-ask__empty-title">{translate('Ask anything about using Vorquil')}</p>
            <p className="help-ask__empty-text">{translate('Type in English, Hindi, Marathi or Hinglish — e.g. “lead kaise add kare”.')}</p>
            <div className="help-pills help-pills--center">
              {starters.map((s) => (
                <button key={s.id} type="button" className="help-pill" onClick={() => choose(s.id)}>
                  {translate(s.q)}
                </button>
              ))}
            </div>
          </div>
        ) : (
          messages.map((m) =>
            m.role === 'user' ? (
              <div key={m.id} className="help-msg help-msg--user">
                <p className="help-bubble help-bubble--user">{m.text}</p>
              </div>
            ) : (
              <HelpReply key={m.id} message={m} onRate={(r) => rate(m.id, r)} onChoose={choose} />
            ),
          )
        )}
        <div ref={endRef} />
      </div>

      <form
        className="help-ask__row"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // chat.
          e.preventDefault();
          ask();
        }}
      >
        <Textarea
          rows={1}
          aria-label="Your question"
          placeholder="e.g. How do I send a quotation on WhatsApp?"
          maxLength={300}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
          className="help-ask__input"
        />
        <Button type="submit" icon={SendIcon} aria-label="Ask" disabled={!text.trim()} />
      </form>
    </div>
  );
}

/**
 * Shows one reply, either with an answer or without. It holds no state of its own: ratings and
 * clicked questions go up through the callbacks and come back in `message`. The texts saying that
 * the team has the question, or will improve the answer, appear only once `report` is 'sent';
 * while it is pending or after a failure, the wording promises nothing.
 */
function HelpReply({
  message,
  onRate,
  onChoose,
}: {
  /**
   * Picks the help shape out of the union, so a user message cannot be passed in by mistake.
   */
  message: Extract<ChatMessage, { role: 'help' }>;
  onRate: (rated: 'up' | 'down') => void;
  onChoose: (id: string) => void;
}) {
  const { answer, related, rated, report } = message;
  return (
    <div className="help-msg help-msg--help">
      <div className="help-bubble">
        {answer ? (
          <>
            <p className="help-bubble__q">{translate(answer.q)}</p>
            <p className="help-bubble__text">{answer.text}</p>
            <div className="help-bubble__foot">
              {answer.to ? (
                <Button size="sm" variant="secondary" to={answer.to} iconRight={ArrowIcon}>
                  Open page
                </Button>
              ) : (
                <span />
              )}
              {!rated ? (
                <span className="help-rate">
                  <span className="help-rate__label">{translate('Helpful?')}</span>
                  <button type="button" className="help-rate__btn" aria-label={translate('Helpful')} onClick={() => onRate('up')}>
                    <ThumbsUp size={16} aria-hidden="true" />
                  </button>
                  <button type="button" className="help-rate__btn" aria-label={translate('Not helpful')} onClick={() => onRate('down')}>
                    <ThumbsDown size={16} aria-hidden="true" />
                  </button>
                </span>
              ) : (
                <span className="help-rate__thanks">
                  {rated === 'down' && report === 'sent' ? translate('Thanks — the Vorquil team will improve this answer.') : translate('Thanks!')}
                </span>
              )}
            </div>
            {rated === 'down' && (
              <div className="help-bubble__ticket">
                <Button size="sm" variant="secondary" icon={TicketIcon} to={NEW_TICKET_PATH}>
                  Raise a ticket
                </Button>
              </div>
            )}
          </>
        ) : (
          <>
            <p className="help-bubble__text">
              {report === 'sent'
                ? translate(
                    "I don't have this answer yet. Your question has been sent to the Vorquil team, who will add it. Meanwhile, try asking in other words or pick a related question.",
                  )
                : translate("I don't have this answer yet. Try asking in other words or pick a related question.")}
            </p>
            <div className="help-bubble__ticket">
              <span>{translate('Need a person to help?')}</span>
              <Button size="sm" variant="secondary" icon={TicketIcon} to={NEW_TICKET_PATH}>
                Raise a ticket
              </Button>
            </div>
          </>
        )}
      </div>
      {related.length > 0 && (
        <div className="help-related">
          <span className="help-related__title">{translate('Related questions')}</span>
          <div className="help-pills">
            {related.map((r) => (
              <button key={r.id} type="button" className="help-pill help-pill--sm" onClick={() => onChoose(r.id)}>
                {translate(r.q)}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

export default HelpAssistant;
