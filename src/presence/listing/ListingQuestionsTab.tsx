// Visitors' questions on the business page: answer them publicly, or hide and show them.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Badge, Button, DataTable, EmptyState, ErrorAlert, Field, Textarea, formatDate, type TableColumn } from '@/kit';
import { answerQuestion, hideQuestion, listQuestions } from './listing.service';
import type { ListingQuestion } from './listing.types';
import { SendDialog, useSend } from './sendDialog';

/**
 * Decides what counts as an answer for the waiting count, the status badge, the answer line and
 * the button label, so these agree with one another. Null, an empty text and one made of spaces
 * count as unanswered.
 */
const answered = (q: ListingQuestion) => String(q.answer ?? '').trim() !== '';

/**
 * Serves both a first answer and an edit. The length rule looks at the trimmed text, so " a " has
 * length 1 and keeps the button disabled while "ok" passes, but the text is sent as typed.
 */
export function QuestionAnswerDialog({ question, onClose, onSent }: { question: ListingQuestion; onClose: () => void; onSent: () => void }) {
  // The initial value is read when the dialog mounts. The tab mounts it on opening and removes it
  // on closing, so a reopened dialog starts from the stored answer and not from an abandoned
  // draft.
  const [answer, setAnswer] = useState(question.answer ?? '');
  // The request is passed to send as a function, not as a promise already under way, and onSent is
  // given to the hook here so the tab can close the dialog and reload.
  const { busy, send } = useSend(onSent);
  return (
    <SendDialog
      title="Answer the question"
      description={question.question}
      busy={busy}
      label="Post answer"
      disabled={answer.trim().length < 2}
      onClose={onClose}
      onSend={() => void send(() => answerQuestion(question.id, answer), 'Answer posted on your page')}
    >
      <Field label="Your answer">
        <Textarea value={answer} rows={4} maxLength={1000} onChange={(e) => setAnswer(e.target.value)} />
      </Field>
    </SendDialog>
  );
}

/**
 * The open state holds the question being answered, and null means no dialog. The rows come from
 * the server, and changes reach the table through a reload instead of being patched in locally.
 */
export function ListingQuestionsTab() {
  const loaded = useApi(listQuestions, []);
  const [open, setOpen] = useState<ListingQuestion | null>(null);
  // Counts questions that are open and lack an answer. With one open and unanswered, one open and
  // answered, and one hidden and unanswered, the result is 1.
  const waiting = (loaded.data ?? []).filter((q) => q.status === 'open' && !answered(q)).length;

  // The second argument is the state wanted, not the present one: an open question sends true and
  // gets hidden, a hidden one sends false and is shown again. The Show/Hide label tests the same
  // status, so change both together.
  const toggle = async (q: ListingQuestion) => {
    try {
      await hideQuestion(q.id, q.status !== 'hidden');
      // Reached after the request has succeeded; a failure skips it and leaves the table as it
      // was.
      void loaded.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  const columns: TableColumn<ListingQuestion>[] = [
    {
      key: 'question',
      header: 'Question',
      render: (q) => (
        <div>
          <strong>{q.question}</strong>
          <div className="bp-muted">{[q.asker_name, formatDate(q.created_at)].filter(Boolean).join(' · ')}</div>
          {answered(q) && <div>{translate('Your answer:')} {q.answer}</div>}
        </div>
      ),
    },
    {
      key: 'status',
      header: 'Status',
      // Hidden is tested before the answer, so a hidden question that has an answer reads "Hidden"
      // and not "Answered".
      render: (q) =>
        q.status === 'hidden' ? <Badge tone="neutral">{translate('Hidden')}</Badge>
          : answered(q) ? <Badge tone="success">{translate('Answered')}</Badge>
            : <Badge tone="warning">{translate('Waiting')}</Badge>,
    },
    {
      key: 'actions',
      header: '',
      mobile: 'actions',
      export: false,
      // Answering is offered for open questions alone, so a hidden one has to be shown again
      // before its answer can be edited. The Show/Hide button does not depend on the answer.
      render: (q) => (
        <span className="bp-actions">
          {q.status === 'open' && (
            <Button size="sm" variant={answered(q) ? 'secondary' : 'primary'} onClick={() => setOpen(q)}>{answered(q) ? 'Edit answer' : 'Answer'}</Button>
          )}
          <Button size="sm" variant="ghost" onClick={() => void toggle(q)}>{q.status === 'hidden' ? 'Show' : 'Hide'}</Button>
        </span>
      ),
    },
  ];

  return (
    <div className="bp-stack">
      <p className="bp-muted">
        {translate('Visitors ask before they call — timings, home service, prices. Your answer shows on your page for everyone and helps you on Google.')}
        {waiting > 0 ? ` ${translate('{count} waiting for your answer.', { count: waiting })}` : ''}
      </p>
      {loaded.error ? (
        <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />
      ) : (
        <DataTable
          columns={columns}
          rows={loaded.data}
          loading={loaded.loading && !loaded.data}
          rowKey={(q) => q.id}
          empty={<EmptyState title="No questions yet" description="When someone asks on your business page, it shows here." />}
        />
      )}
      {open && (
        <QuestionAnswerDialog
          question={open}
          onClose={() => setOpen(null)}
          onSent={() => {
            // Closes the dialog first and reloads without waiting, so the owner is back at the
            // table while the new answer is fetched.
            setOpen(null);
            void loaded.reload();
          }}
        />
      )}
    </div>
  );
}
