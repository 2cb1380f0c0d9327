// The steps of a job card that need input: check in, the estimate, ready with the final bill,
// and cancel. Every save sends all five fields; the server reads what the step needs.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, Checkbox, Field, FormGrid, Input, PlusIcon, TrashIcon, formatMoney } from '@/kit';
import { updateWorkshopJob, type WorkshopJob } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { amountOf } from '../shared/auTables';
import { needsConsent } from './jobCard';

/**
 * These four steps open a dialog because they need input. The steps without input are sent
 * straight from the job page and do not pass through here.
 */
export type JobDialogAction = 'check_in' | 'estimate' | 'ready' | 'cancel';

export interface WorkshopJobActionDialogProps {
  job: WorkshopJob;
  /**
   * Chooses the title, the save label, the toast and the fields shown, and is also sent to the
   * server as the step to perform.
   */
  action: JobDialogAction;
  onClose: (saved?: WorkshopJob) => void;
}

// i18n-built: Checked in
// i18n-built: Estimate sent for approval
// i18n-built: Ready for delivery
const steps: Record<JobDialogAction, { label: string; toast: string }> = {
  check_in: { label: 'Check in', toast: 'Checked in' },
  estimate: { label: 'Estimate', toast: 'Estimate sent for approval' },
  ready: { label: 'Ready — final bill', toast: 'Ready for delivery' },
  cancel: { label: 'Cancel', toast: 'Cancelled' },
};

/**
 * The amount stays as typed text while editing, so a field can be empty or half typed; amountOf
 * converts it when the total is worked out.
 */
type Line = { name: string; amount: string };

/**
 * The state is filled from the job at mount and does not follow later changes to the props. The
 * dialog therefore has to be mounted anew for each opening, as the job page does, or it would show
 * values from an earlier step.
 */
export function WorkshopJobActionDialog({ job, action, onClose }: WorkshopJobActionDialogProps) {
  // Serves three purposes in the 'ready' step: it prefills the final bill, is the figure
  // needsConsent compares against, and is quoted in the consent label.
  const estimateTotal = amountOf(job.estimate_total);
  const [kmIn, setKmIn] = useState('');
  // The final bill starts at the estimate, so an estimate of 4500 prefills "4500". Without a
  // positive estimate the field starts empty and not at "0", leaving the user to enter a figure.
  const [finalAmount, setFinalAmount] = useState(estimateTotal > 0 ? String(estimateTotal) : '');
  const [reason, setReason] = useState('');
  const [extraApproved, setExtraApproved] = useState(false);
  // The saved lines are copied into new objects, so editing leaves the job passed in untouched. A
  // missing amount becomes an empty field, while an amount of 0 is kept as "0". There is at least
  // one row from the start, and the remove button is disabled on the last one, so the editor
  // cannot run out of rows.
  const [items, setItems] = useState<Line[]>(() => {
    const lines = (job.estimate ?? []).map((l) => ({ name: String(l.name ?? ''), amount: l.amount === null || l.amount === undefined ? '' : String(l.amount) }));
    return lines.length ? lines : [{ name: '', amount: '' }];
  });
  const { error, saving, save } = useAutoDialogSave(onClose);
  const step = steps[action];
  // Rows have no id and are addressed by position. The changed row and the array are replaced, not
  // mutated, so React sees the new state.
  const setLine = (index: number, patch: Partial<Line>) => setItems((all) => all.map((l, i) => (i === index ? { ...l, ...patch } : l)));
  const title = `${translate(step.label)} — ${String(job.reg_number ?? '')}`;
  // Recomputed on each render for display: rows of "1200" and "350" show 1550. The sum itself is
  // not part of the request, which carries the rows.
  const sum = items.reduce((total, l) => total + amountOf(l.amount), 0);

  // The fields of the other steps keep their initial values and are sent along, so the action is
  // what tells the server which of them matter. The consent checkbox appears while needsConsent
  // holds for the bill as typed, so it can come and go with each keystroke.
  return (
    <AutoDialogFrame
      title={title}
      size={action === 'estimate' ? 'lg' : 'md'}
      saveLabel={step.label}
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={() => void save(() => updateWorkshopJob(job.id, { action, kmIn, finalAmount, reason, extraApproved, items }), step.toast)}
    >
      {action === 'check_in' && (
        <Field label="Odometer (km)" required>
          <Input type="number" min={0} inputMode="numeric" value={kmIn} onChange={(e) => setKmIn(e.target.value)} />
        </Field>
      )}
      {action === 'estimate' && (
        <div className="au-stack">
          {items.map((line, index) => (
            <div key={index} className="au-line">
              <Field label="Part / labour">
                <Input value={line.name} onChange={(e) => setLine(index, { name: e.target.value })} />
              </Field>
              <Field label="Amount (₹)">
                <Input type="number" min={0} inputMode="decimal" placeholder="₹" value={line.amount} onChange={(e) => setLine(index, { amount: e.target.value })} />
              </Field>
              <Button
                variant="ghost"
                icon={TrashIcon}
                aria-label={translate('Remove line {n}', { n: index + 1 })}
                disabled={items.length === 1}
                onClick={() => setItems((all) => all.filter((_, i) => i !== index))}
              />
            </div>
          ))}
          <div className="au-actions">
            <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setItems((all) => [...all, { name: '', amount: '' }])}>
              Add line
            </Button>
            <strong className="au-grow">{translate('Estimate {amount}', { amount: formatMoney(sum) })}</strong>
          </div>
        </div>
      )}
      {action === 'ready' && (
        <FormGrid columns={1}>
          <Field label="Final bill (₹)" required>
            <Input type="number" min={0} inputMode="decimal" value={finalAmount} onChange={(e) => setFinalAmount(e.target.value)} />
          </Field>
          {needsConsent(finalAmount, estimateTotal) && (
            <Checkbox
              label={translate("Customer OK'd the extra over the {amount} estimate", { amount: formatMoney(estimateTotal) })}
              checked={extraApproved}
              onChange={(e) => setExtraApproved(e.target.checked)}
            />
          )}
        </FormGrid>
      )}
      {action === 'cancel' && (
        <Field label="Why" required>
          <Input value={reason} onChange={(e) => setReason(e.target.value)} />
        </Field>
      )}
    </AutoDialogFrame>
  );
}
