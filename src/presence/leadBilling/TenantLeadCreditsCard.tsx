// One client's marketplace leads on the console's client page: how it pays for leads, its trial
// end, balance and ledger, and the dialog that adds or removes credits.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate, translateServerText } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, CoinsIcon, Field, formatDate, formatNumber, formatRelative, Input, Modal, Select, Skeleton,
} from '@/kit';
import { adjustTenantLeadCredits, getTenantLeadBilling, saveTenantLeadBilling } from './leadBilling.service';
import type { TenantLeadBilling } from './leadBilling.types';
import { clientModeBody, clientModeOptions, consoleCreditReasonLabels, creditChange } from './leadBillingModel';
import './leadBilling.css';

/**
 * Shows how one client pays for marketplace leads and lets staff change that or adjust its
 * credits. The card loads the client's billing, lays unsaved edits over it and draws its fields,
 * badge and ledger from the result. The dialog holds its own fields and sends a signed credit
 * change with a reason; the card mounts it only while it is open, so it starts empty each time.
 * Both writes can answer with the client's new billing, which then replaces the loaded data
 * without another fetch. A failed adjustment shows inside the dialog, a failed save as a toast.
 */
export function AdjustLeadCreditsDialog({ tenantId, onClose, onDone }: { tenantId: string | number; onClose: () => void; onDone: (answer: TenantLeadBilling | null) => void }) {
  const [credits, setCredits] = useState('');
  const [why, setWhy] = useState('');
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Worked out from the text on each drawing. Null means there is no usable change yet and keeps
  // Save disabled; otherwise the sign gives the direction, so -5 takes five credits away.
  const change = creditChange(credits);
  const save = async () => {
    // The disabled button already covers this case; the check also narrows the type, as the call
    // below accepts only a number.
    if (change === null) return;
    setError('');
    setBusy(true);
    try {
      // The reason and the amount go out as typed: the amount stays text and may be empty, and the
      // trim on the Save button only tests for a blank reason.
      const answer = await adjustTenantLeadCredits(tenantId, { change, note: why, amount });
      toast.success('Credits updated');
      onDone(answer ?? null);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Only a failure clears busy, so the user can correct the fields and try again. After a
      // success onDone makes the card unmount the dialog, and until then busy keeps Save, Cancel
      // and closing locked.
      setBusy(false);
    }
  };
  return (
    <Modal
      open
      size="sm"
      onClose={onClose}
      closeDisabled={busy}
      title="Add or remove lead credits"
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={busy}>Cancel</Button>
          <Button loading={busy} disabled={change === null || !why.trim()} onClick={() => void save()}>Save</Button>
        </>
      }
    >
      <div className="lb-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Credits" hint="Use a minus to remove, e.g. -5">
          {(id) => <Input id={id} type="number" step={1} inputMode="numeric" value={credits} onChange={(e) => setCredits(e.target.value)} />}
        </Field>
        <Field label="Why" required>
          {(id) => <Input id={id} maxLength={255} placeholder="Paid ₹499 by UPI / goodwill" value={why} onChange={(e) => setWhy(e.target.value)} />}
        </Field>
        <Field label="Amount received (₹, optional)">
          {(id) => <Input id={id} type="number" min={0} value={amount} onChange={(e) => setAmount(e.target.value)} />}
        </Field>
      </div>
    </Modal>
  );
}

export function TenantLeadCreditsCard({ tenantId, editable }: { tenantId: string | number; editable: boolean }) {
  // The tenantId in the list makes another client's page load its own billing.
  const billing = useApi(() => getTenantLeadBilling(tenantId), [tenantId]);
  // Holds only the fields the user has touched. Undefined means untouched and lets the loaded
  // value through, while an empty date is a real edit.
  const [edits, setEdits] = useState<{ mode?: string; date?: string }>({});
  const [saving, setSaving] = useState(false);
  const [adjusting, setAdjusting] = useState(false);
  const b = billing.data;
  // An edit wins, then the client's own mode. The `||` turns a null or empty ownMode into
  // 'default', the option that follows the platform's setting.
  const mode = edits.mode ?? (b?.ownMode || 'default');
  // The `??` matters here: a date cleared to '' must win over the stored one, or the old date
  // would reappear as soon as the field was emptied.
  const date = edits.date ?? b?.customTrialEnd ?? '';
  // Tells touched from untouched, not different from equal: choosing the stored mode again still
  // shows Save.
  const changed = edits.mode !== undefined || edits.date !== undefined;

  const save = async () => {
    setSaving(true);
    try {
      const answer = await saveTenantLeadBilling(tenantId, clientModeBody(mode, date));
      billing.setData(answer);
      // Without this the edits would go on covering the stored values and Save would stay on
      // screen. After a failure they are kept, so nothing typed is lost.
      setEdits({});
      toast.success('Lead setting saved');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setSaving(false);
    }
  };

  // A client in a trial also counts as free, so the trial is looked at inside the free case. A
  // paying client with 12 credits gets '12 lead credits', and before the data arrives there is no
  // text.
  const description = !b ? undefined
    : b.free ? (b.inTrial ? translate('Free trial till {date}', { date: formatDate(b.trialEndsAt) }) : translate('Free for this client'))
      : translate('{count} lead credits', { count: formatNumber(b.credits) });
  // The trial is tested before plain free, since both have `free` set and the trial badge would
  // otherwise never show. A paying client's badge turns to warning below three credits: 2 warns, 3
  // does not.
  const status = !b ? null
    : b.free && b.inTrial ? <Badge tone="success">In trial</Badge>
      : b.free ? <Badge tone="success">Free</Badge>
        : <Badge tone={b.credits < 3 ? 'warning' : 'brand'}>{translate('Paid ~mode')}</Badge>;

  // The ledger shows the first 15 entries in the order they arrive, without sorting. A gain gets a
  // plus, so 10 shows as '+10', while a loss brings its own minus. Entries with the reason 'lead'
  // leave out their note, and a reason without a label shows none.
  return (
    <Card className="lb-card" aria-labelledby="lb-tenant-title">
      <div className="lb-card__head">
        <CoinsIcon size={18} />
        <div className="lb-card__title">
          <h2 id="lb-tenant-title">{translate('Marketplace leads')}</h2>
          {description && <p className="lb-muted">{description}</p>}
        </div>
        {editable && b && <Button size="sm" variant="secondary" onClick={() => setAdjusting(true)}>Add / remove credits</Button>}
      </div>
      {billing.error && <Alert tone="danger">{billing.error}</Alert>}
      {billing.loading && !b && <Skeleton className="lb-skeleton" />}
      {b && (
        <div className="lb-body">
          <Field label="How this client pays for leads">
            {(id) => (
              <Select
                id={id}
                disabled={!editable}
                value={mode}
                onChange={(e) => setEdits((x) => ({ ...x, mode: e.target.value }))}
                options={clientModeOptions(b.defaultMode, b.trialDays).map((o) => ({
                  value: o.value,
                  label: o.value === 'default'
                    ? translate('Vorquil default ({mode})', { mode: b.defaultMode === 'trial' ? translate('{days}-day trial', { days: b.trialDays }) : b.defaultMode })
                    : translate(o.label),
                }))}
              />
            )}
          </Field>
          {mode === 'trial' && (
            <Field label="Trial ends on" hint={translate('Empty = {days} days after joining', { days: b.trialDays })}>
              {(id) => <Input id={id} type="date" disabled={!editable} value={date} onChange={(e) => setEdits((x) => ({ ...x, date: e.target.value }))} />}
            </Field>
          )}
          {editable && changed && <Button size="sm" loading={saving} onClick={() => void save()}>Save</Button>}
          <p className="lb-status">
            {status}
            <span><strong>{formatNumber(b.credits)}</strong> {translate('credits left')}</span>
            {b.requests.some((r) => r.status === 'open') && <Badge tone="warning">Pack requested</Badge>}
          </p>
          {b.ledger.length > 0 && (
            <ul className="lb-ledger">
              {b.ledger.slice(0, 15).map((e) => (
                <li key={e.id}>
                  <span>
                    {consoleCreditReasonLabels[e.reason] ? translate(consoleCreditReasonLabels[e.reason]) : ''}
                    {e.note && e.reason !== 'lead' ? ` · ${translateServerText(e.note)}` : ''}
                    <span className="lb-muted lb-small"> {formatRelative(e.created_at)}</span>
                  </span>
                  <span className={e.change_by > 0 ? 'lb-plus' : undefined}>{e.change_by > 0 ? `+${e.change_by}` : e.change_by}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      {adjusting && (
        <AdjustLeadCreditsDialog
          tenantId={tenantId}
          onClose={() => setAdjusting(false)}
          onDone={(answer) => {
            setAdjusting(false);
            // The answer already holds the new balance and ledger, so it is shown directly; only
            // without one is the billing fetched again.
            if (answer) billing.setData(answer);
            else void billing.reload();
          }}
        />
      )}
    </Card>
  );
}
