// One privacy request: its facts, and for editors its status and what was done.
import { useId, useState, type FormEvent } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, DetailList, DialogFooter, Field, Modal, Select, Textarea, formatDateTime, safeText, useDialogSave } from '@/kit';
import { updateDataRequest } from '@/shell/console';
import { aboutText, contactLine, dataRequestStatuses, requestTypeLabel, startingStatus, type DataRequest } from './dataRequestModel';

/**
 * canEdit decides more than the fields: without it the footer is a single Close button, so the
 * form has no Save and the stored status and note are not shown. onSaved goes to useDialogSave,
 * while onClose serves the modal and the footer buttons.
 */
export interface DataRequestDialogProps {
  request: DataRequest;
  canEdit: boolean;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * The fields start from the request when the dialog mounts and do not follow the prop afterwards.
 * DataRequests renders it only while a request is open, so each opening starts from that request's
 * own values. If it stayed mounted while the request changed, the old status and note would be
 * saved on the new one.
 */
export function DataRequestDialog({ request, canEdit, onClose, onSaved }: DataRequestDialogProps) {
  // The footer is handed to Modal as a prop and sits outside the form element, so Save needs this
  // id to submit the form.
  const formId = useId();
  // For a stored "open" the select starts at "in_progress", so the dialog can show a status the
  // server does not have until Save is pressed.
  const [status, setStatus] = useState(startingStatus(request));
  const [resolutionNote, setResolutionNote] = useState(safeText(request.resolution_note));
  // The hook's error fills the alert at the top of the form, and its saving flag blocks closing
  // the dialog and marks the footer busy.
  const { error, saving: busy, save: run } = useDialogSave<unknown>(onSaved, 'Could not update the request.');

  // Runs on the form's submit event. Without preventDefault the browser would send the form itself
  // and reload the page.
  const save = (event: FormEvent) => {
    event.preventDefault();
    // Both fields go out on every save, changed or not, so an untouched note is sent back as it
    // was loaded.
    void run(() => updateDataRequest(request.id, { status, resolutionNote }), 'Request updated');
  };

  // Read once because the About row needs it twice: to decide whether to add the dash, and as the
  // text after it.
  const business = safeText(request.business_name);
  return (
    <Modal
      open
      onClose={onClose}
      size="lg"
      closeDisabled={busy}
      title={translate('{type} · {ref}', { type: requestTypeLabel(request.request_type), ref: safeText(request.ref_no) })}
      footer={
        canEdit ? (
          <DialogFooter busy={busy} onCancel={onClose} label="Save" form={formId} />
        ) : (
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
        )
      }
    >
      <form id={formId} className="dr-dialog" onSubmit={save}>
        {error && <Alert tone="danger">{error}</Alert>}
        <DetailList
          items={[
            { label: 'Name', value: safeText(request.name) || '—' },
            { label: 'Mobile / email', value: contactLine(request) || '—' },
            { label: 'About', value: `${aboutText(request)}${business ? ` — ${business}` : ''}` },
            { label: 'Received', value: request.created_at ? formatDateTime(request.created_at) : '—' },
            { label: 'Details', value: <span className="dr-details">{safeText(request.details) || '—'}</span>, full: true },
          ]}
        />
        {request.request_type === 'deletion' && (
          <Alert tone="warning">
            Call the person to confirm first. For a client account: let them download their data, then suspend it; delete after 30 days. Nothing is deleted automatically.
          </Alert>
        )}
        {canEdit && (
          <>
            <Field label="Status">
              {(id) => <Select id={id} value={status} onChange={(e) => setStatus(e.target.value)} options={dataRequestStatuses.map((s) => ({ value: s.value, label: translate(s.label) }))} />}
            </Field>
            <Field label="What was done" hint="Required for Done or Rejected. Clients see this reply in their Settings.">
              {(id, control) => <Textarea id={id} aria-describedby={control['aria-describedby']} rows={3} maxLength={2000} value={resolutionNote} onChange={(e) => setResolutionNote(e.target.value)} />}
            </Field>
          </>
        )}
      </form>
    </Modal>
  );
}
