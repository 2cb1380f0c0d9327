/*
 * Demonstrates dialogs, alerts, empty states and loading indicators. Two modals are opened by
 * their own flags, while confirmations go through a promise from the confirm hook. The result of
 * each confirmation lands in one string that the section note prints, and the retry button of the
 * error alert writes to the same string. Saving the sample form is imitated with a timer, so the
 * busy state can be seen without a server.
 */
import { useState } from 'react';
import { Button, Field, FormGrid, Input, Select, Skeleton, Textarea } from '@/kit';
import { Alert, EmptyState, ErrorAlert, Modal, PageLoader, Spinner, useConfirm } from '@/kit/feedback';
import { CustomersIcon, RefreshCwIcon } from '@/kit/icons';
import { GalleryRow, GallerySection } from '../GallerySection';

export default function FeedbackSection() {
  // Called with an options object and awaited in the click handlers. The first use passes an empty
  // object to show the dialog with no texts supplied, the second gives its own title, message,
  // label and danger tone.
  const confirm = useConfirm();
  // Separate from the info dialog's flag, so the two modals open and close independently.
  const [formOpen, setFormOpen] = useState(false);
  // True while the imitated save runs. It disables Cancel, puts the Save button in its loading
  // state and is handed to the modal as closeDisabled, so that the form is not dismissed halfway.
  const [saving, setSaving] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // Kept as a string because it is printed inside the note. Confirmation results are passed
  // through String() first, so true becomes "true". The dash stands until the first answer
  // arrives.
  const [answer, setAnswer] = useState<string>('—');

  // Runs the busy cycle of the form dialog: busy at once, then idle and closed after 1.5 seconds.
  // The input fields are uncontrolled and are not read here, so what was typed goes nowhere.
  const save = () => {
    setSaving(true);
    window.setTimeout(() => {
      // The busy flag has to be cleared along with closing. If it stayed true, the next opening of
      // the form would start with Cancel disabled and Save still loading.
      setSaving(false);
      setFormOpen(false);
    }, 1500);
  };

  // Both modals stay in the tree all the time and are driven by their open prop. The error alert
  // appears twice, with and without onRetry, to compare the two forms. The placeholder card at the
  // end gives its first bar a class of its own so that it can be styled as a title.
  return (
    <GallerySection heading="Dialogs and feedback" note={`Last confirmation answer: ${answer}`}>
      <GalleryRow caption="dialogs">
        <Button onClick={() => setFormOpen(true)}>New customer</Button>
        <Button variant="secondary" onClick={() => setInfoOpen(true)}>
          Details
        </Button>
        <Button variant="secondary" onClick={async () => setAnswer(String(await confirm({})))}>
          Confirm
        </Button>
        <Button
          variant="danger-ghost"
          onClick={async () =>
            setAnswer(
              String(
                await confirm({
                  title: 'Delete this customer?',
                  message: 'Their quotations and payments stay, but the customer is removed from every list.',
                  confirmLabel: 'Delete',
                  tone: 'danger',
                }),
              ),
            )
          }
        >
          Delete
        </Button>
      </GalleryRow>

      <Modal
        open={formOpen}
        onClose={() => setFormOpen(false)}
        title="New customer"
        description="Only the name and mobile number are needed now."
        closeDisabled={saving}
        footer={
          <>
            <Button variant="secondary" onClick={() => setFormOpen(false)} disabled={saving}>
              Cancel
            </Button>
            <Button loading={saving} onClick={save}>
              Save
            </Button>
          </>
        }
      >
        <FormGrid>
          <Field label="Name" required>
            <Input placeholder="Customer name" />
          </Field>
          <Field label="Mobile" required>
            <Input inputMode="tel" />
          </Field>
          <Field label="Source">
            <Select placeholder="Select source" options={['Website', 'Walk-in', 'Referral']} />
          </Field>
          <Field label="City">
            <Input />
          </Field>
        </FormGrid>
        <div style={{ marginTop: 16 }}>
          <Field label="Notes">
            <Textarea />
          </Field>
        </div>
      </Modal>

      <Modal open={infoOpen} onClose={() => setInfoOpen(false)} title="Details" size="lg">
        <EmptyState
          icon={CustomersIcon}
          title="No records found"
          description="Try another search or clear the filters."
          action={
            <Button variant="secondary" onClick={() => setInfoOpen(false)}>
              Close
            </Button>
          }
        />
      </Modal>

      <GalleryRow caption="alerts" stack>
        <Alert title="Scheduled">Reminders go out at 9 AM every day.</Alert>
        <Alert tone="success" title="Paid">The payment has been recorded.</Alert>
        <Alert tone="warning">Your plan renews in 3 days.</Alert>
        <Alert tone="danger" title="Overdue" action={<Button size="sm" variant="secondary">View</Button>}>
          Two invoices are past their due date.
        </Alert>
        <ErrorAlert message="Something went wrong. Please try again." onRetry={() => setAnswer('retry')} />
        <ErrorAlert message="Something went wrong. Please try again." />
      </GalleryRow>

      <GalleryRow caption="empty state">
        <div style={{ width: '100%', border: '1px dashed var(--k-border-strong)', borderRadius: 14 }}>
          <EmptyState
            title="Nothing here yet"
            description="Leads from your website, WhatsApp and walk-ins will show here."
            action={<Button icon={RefreshCwIcon} variant="secondary">Refresh</Button>}
          />
        </div>
      </GalleryRow>

      <GalleryRow caption="spinner · page loader · placeholders">
        <Spinner />
        <Spinner size={24} />
        <Button variant="secondary" loading>
          Saving…
        </Button>
      </GalleryRow>
      <div style={{ border: '1px solid var(--k-border)', borderRadius: 14 }}>
        <PageLoader />
      </div>
      <div className="g-skeleton-card">
        <Skeleton className="g-sk-title" />
        <Skeleton />
        <Skeleton />
      </div>
    </GallerySection>
  );
}
