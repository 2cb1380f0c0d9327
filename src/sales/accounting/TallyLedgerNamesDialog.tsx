// The names of the ledgers and voucher types the Tally files post to, as they are in the user's Tally.
import { useState } from 'react';
import { Save } from 'lucide-react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Alert, Button, Field, FormGrid, Input, Modal, CancelButton } from '@/kit';
import { saveTallySettings } from './accountingApi';
import { tallyLedgerFields, type TallySettings } from './tallyModel';

/**
 * Fixes the icon as decoration, hidden from screen readers, because the button's own text already
 * says what it does.
 */
const SaveIcon = ({ size }: { size?: number }) => <Save size={size} aria-hidden="true" />;

export interface TallyLedgerNamesDialogProps {
  settings: TallySettings;
  onClose: () => void;
  onSaved: (settings: TallySettings) => void;
}

/**
 * The modal is open for as long as this component is mounted, and a successful save does not call
 * onClose, so the parent has to unmount it from onSaved as well as from onClose.
 */
export function TallyLedgerNamesDialog({ settings, onClose, onSaved }: TallyLedgerNamesDialogProps) {
  // The function form runs on the first render alone, so later changes to the settings prop do not
  // overwrite what the user typed. Each field key gets a string, with '' for a missing ledger,
  // which keeps the inputs controlled from the start.
  const [ledgers, setLedgers] = useState<Record<string, string>>(() =>
    Object.fromEntries(tallyLedgerFields.map(({ key }) => [key, String(settings.ledgers?.[key] ?? '')])),
  );
  const [company, setCompany] = useState(String(settings.company ?? ''));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  // Sends the whole set of names, empty boxes included, and hands the parent the settings the
  // server answered with, not the typed ones. On failure the typed text stays in state, so the
  // user can try again.
  const save = async () => {
    setSaving(true);
    // Clears the message of an earlier attempt, which would otherwise stay on screen during the
    // retry.
    setError('');
    try {
      const saved = await saveTallySettings({ ledgers, company });
      toast.success('Ledger names saved');
      onSaved(saved);
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not save.'));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave Cancel and
      // closing disabled.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={saving}
      title="Ledger names in your Tally"
      description="Write them exactly as they are in Tally. Leave a box empty to use the usual name."
      footer={
        <>
          <CancelButton onClick={onClose} disabled={saving} />
          <Button icon={SaveIcon} loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </>
      }
    >
      <div className="acc-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        {!settings.businessState && (
          <Alert tone="warning">Set your business state under Settings → Business profile, so bills to other states get IGST.</Alert>
        )}
        <Field label="Tally company name (optional)" hint="If set, Tally imports only into this company.">
          <Input value={company} maxLength={120} onChange={(e) => setCompany(e.target.value)} />
        </Field>
        <FormGrid columns={2}>
          {tallyLedgerFields.map(({ key, label }) => (
            <Field key={key} label={label}>
              <Input value={ledgers[key]} maxLength={100} onChange={(e) => setLedgers((l) => ({ ...l, [key]: e.target.value }))} />
            </Field>
          ))}
        </FormGrid>
      </div>
    </Modal>
  );
}
