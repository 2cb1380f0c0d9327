// Saved answers the team sends often, offered on the ticket page while replying.
import { useId, useState, type FormEvent } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, DialogFooter, PencilIcon, EmptyState, ErrorAlert, Field, Input, Modal, PlusIcon, Skeleton, Textarea, TrashIcon, safeText, useConfirm } from '@/kit';
import { deleteReadyReply, listReadyReplies, saveReadyReply, type ReadyReply } from '@/workspace';

/**
 * Handles both new and existing replies: one with an id is edited, one without is new. The parent
 * mounts it for each edit, so the draft starts from the reply that was clicked.
 */
function ReplyEditor({ reply, onClose, onSaved }: { reply: ReadyReply; onClose: () => void; onSaved: () => void }) {
  const formId = useId();
  // Edits are kept in a draft. Each change makes a new object by spreading, so the row in the list
  // behind keeps its text and Cancel needs no undoing.
  const [draft, setDraft] = useState(reply);
  const [busy, setBusy] = useState(false);
  // While saving, busy blocks closing. A failure shows a toast and keeps the editor open with the
  // draft intact.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    try {
      // Sends the whole draft, including the id if it had one. That id is what tells an edit from
      // a new reply, so it must survive the spreads.
      await saveReadyReply(draft);
      toast.success('Ready reply saved');
      // The parent closes the editor and reloads from here, so it is called only after the save
      // has succeeded.
      onSaved();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Needed for the failure case: without it the dialog could be neither closed nor sent again.
      setBusy(false);
    }
  };
  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={busy}
      title={reply.id ? 'Edit ready reply' : 'New ready reply'}
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Save" form={formId} />}
    >
      <form id={formId} className="sp-new" onSubmit={(e) => void submit(e)}>
        <Field label="Name" required>
          {(id) => <Input id={id} required maxLength={100} value={draft.title} onChange={(e) => setDraft({ ...draft, title: e.target.value })} />}
        </Field>
        <Field label="Reply" required>
          {(id) => <Textarea id={id} required rows={5} value={draft.body} onChange={(e) => setDraft({ ...draft, body: e.target.value })} />}
        </Field>
      </form>
    </Modal>
  );
}

/**
 * Lists the saved replies for reading. With canEdit it adds buttons that open the editor or
 * delete, and both paths end by loading the list again.
 */
export function ReadyReplies({ canEdit }: { canEdit: boolean }) {
  const confirm = useConfirm();
  // With no dependencies the list loads once on mount; later changes appear only through reload.
  const replies = useApi(() => listReadyReplies(), []);
  // Null keeps the editor closed. "New ready reply" sets an object with an empty title and body
  // and no id, and a row's pencil sets that row.
  const [editing, setEditing] = useState<ReadyReply | null>(null);
  // Data that is missing or not an array becomes an empty list. The empty message also checks for
  // an error, so a failed load is not shown as "No ready replies".
  const rows = Array.isArray(replies.data) ? replies.data : [];

  // Asks, deletes, then reloads. The row stays on screen until the reload brings the new list, so
  // a failed delete has nothing to put back.
  const remove = async (reply: ReadyReply) => {
    // The title is quoted in the question so the user can see which reply the clicked icon belongs
    // to.
    const yes = await confirm({ title: translate('Delete “{title}”?', { title: safeText(reply.title) }), confirmLabel: translate('Delete'), tone: 'danger' });
    // The id is optional because the same type also describes an unsaved reply; this check narrows
    // it for the call below.
    if (!yes || reply.id === undefined) return;
    try {
      await deleteReadyReply(reply.id);
      void replies.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  return (
    <div className="sp-replies">
      {canEdit && (
        <div className="sp-replies__bar">
          <Button icon={PlusIcon} onClick={() => setEditing({ title: '', body: '' })}>
            New ready reply
          </Button>
        </div>
      )}
      {replies.error && <ErrorAlert message={replies.error} onRetry={() => void replies.reload()} />}
      {!replies.data && replies.loading ? (
        <Skeleton className="sp-replies__skeleton" />
      ) : rows.length === 0 && !replies.error ? (
        <EmptyState title="No ready replies" description="Save answers you send often, then pick them while replying." />
      ) : (
        <ul className="sp-replies__list">
          {rows.map((r) => (
            <li key={String(r.id)} className="sp-replies__item">
              <div className="sp-replies__text">
                <strong>{safeText(r.title)}</strong>
                <p>{safeText(r.body)}</p>
              </div>
              {canEdit && (
                <span className="sp-replies__actions">
                  <Button variant="ghost" size="sm" icon={PencilIcon} aria-label={translate('Edit {title}', { title: safeText(r.title) })} onClick={() => setEditing(r)} />
                  <Button variant="ghost" size="sm" icon={TrashIcon} aria-label={translate('Delete {title}', { title: safeText(r.title) })} onClick={() => void remove(r)} />
                </span>
              )}
            </li>
          ))}
        </ul>
      )}
      {editing && (
        <ReplyEditor
          reply={editing}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Closing unmounts the editor with its draft, and the reload then brings in the saved
            // text.
            setEditing(null);
            void replies.reload();
          }}
        />
      )}
    </div>
  );
}
