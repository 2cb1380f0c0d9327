// The console's platform lead pricing form and the queue of lead-pack requests.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, Card, CheckIcon, CoinsIcon, DataTable, EmptyState, Field, formatDateTime, formatMoney, formatNumber, formatRelative, Input,
  PlusIcon, SegmentedControl, TrashIcon, XIcon, type TableColumn,
} from '@/kit';
import type { LeadPackRequest } from '../marketplace/marketplace.types';
import { decideLeadPackRequest, saveLeadPricing } from './leadBilling.service';
import type { LeadMode, LeadPricingSettings } from './leadBilling.types';
import { leadPricingModeTexts, newPackCode } from './leadBillingModel';

/**
 * Lets console staff edit the platform's lead pricing and settle clients' requests for lead packs.
 * The pricing card copies the settings into its own state when it mounts, keeps the numbers as
 * text while they are typed, converts them on saving and hands the saved settings to its parent.
 * The requests card keeps no copy of its rows: it sends a decision, then asks the parent to
 * refresh them. Both report failures as toasts and clear their busy state whether the call
 * succeeds or fails. PackForm is one pack row in text form, so a field can be empty during typing.
 */
type PackForm = { code: string; name: string; credits: string; price: string };

/**
 * Later changes to `settings` do not reach the fields, because useState reads its argument only on
 * the first drawing. The parent therefore has to remount the card to show new values, which
 * MarketplaceAdmin does through the key.
 */
export function LeadPricingCard({ settings, canEdit, onSaved }: { settings: LeadPricingSettings; canEdit: boolean; onSaved: (saved: LeadPricingSettings) => void }) {
  const [mode, setMode] = useState<LeadMode>(settings.defaultMode);
  // Kept when another mode is chosen, although its field is then hidden, so switching back to
  // trial shows the same number. It is also sent in every mode.
  const [trialDays, setTrialDays] = useState(String(settings.trialDays));
  // The code has no input of its own but travels with the row: it goes back to the server on
  // saving and serves as the React key, so typing a name does not remount the row and lose the
  // focus.
  const [packs, setPacks] = useState<PackForm[]>(() => settings.packs.map((p) => ({ code: p.code, name: p.name, credits: String(p.credits), price: String(p.price) })));
  const [busy, setBusy] = useState(false);
  // Merges the patch into the row at that position and leaves the others as they are: setPack(1, {
  // price: '499' }) changes only the second row's price. It works from the latest list, so quick
  // edits in a row do not overwrite each other.
  const setPack = (i: number, patch: Partial<PackForm>) => setPacks((list) => list.map((p, j) => (j === i ? { ...p, ...patch } : p)));
  const save = async () => {
    setBusy(true);
    try {
      // Sends the whole form, not just the changed fields. The text becomes numbers here: '25'
      // goes out as 25.
      const saved = await saveLeadPricing({
        defaultMode: mode,
        trialDays: Number(trialDays),
        packs: packs.map((p) => ({ code: p.code, name: p.name, credits: Number(p.credits), price: Number(p.price) })),
      });
      toast.success('Lead pricing saved');
      onSaved(saved);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };
  // The pack list is held between one and six rows: removing is disabled at one, and the add
  // button disappears at six. Without canEdit the inputs are disabled and the buttons are not
  // drawn, while the mode control stays visible and its onChange ignores the choice.
  return (
    <Card className="lb-card" aria-labelledby="lb-pricing-title">
      <div className="lb-card__head">
        <CoinsIcon size={18} />
        <div className="lb-card__title">
          <h2 id="lb-pricing-title">{translate('Lead pricing')}</h2>
          <p className="lb-muted">{translate('How clients pay for marketplace customer requests. Applies to every client that has no setting of its own.')}</p>
        </div>
      </div>
      <SegmentedControl<LeadMode>
        aria-label={translate('Lead pricing')}
        value={mode}
        onChange={(m) => canEdit && setMode(m)}
        items={[{ value: 'free', label: translate('Free') }, { value: 'trial', label: translate('Free trial') }, { value: 'paid', label: translate('Paid ~mode') }]}
      />
      <p className="lb-muted">{translate(leadPricingModeTexts[mode])}</p>
      {mode === 'trial' && (
        <Field label="Trial length (days)" hint="Counted from the day the client joined.">
          {(id) => <Input id={id} type="number" min={1} max={365} disabled={!canEdit} value={trialDays} onChange={(e) => setTrialDays(e.target.value)} />}
        </Field>
      )}
      <div className="lb-packs">
        <strong>{translate('Lead packs clients can buy')}</strong>
        {packs.map((p, i) => (
          <div key={p.code} className="lb-pack">
            <Input aria-label="Pack name" placeholder="Lead Pack 25" disabled={!canEdit} value={p.name} onChange={(e) => setPack(i, { name: e.target.value })} />
            <Input aria-label="Leads in pack" placeholder="Leads" type="number" min={1} disabled={!canEdit} value={p.credits} onChange={(e) => setPack(i, { credits: e.target.value })} />
            <Input aria-label="Price in rupees" placeholder="₹" type="number" min={0} disabled={!canEdit} value={p.price} onChange={(e) => setPack(i, { price: e.target.value })} />
            {canEdit && (
              <Button variant="ghost" size="sm" icon={TrashIcon} aria-label={translate('Remove pack')} disabled={packs.length <= 1} onClick={() => setPacks((list) => list.filter((_, j) => j !== i))} />
            )}
          </div>
        ))}
        <p className="lb-muted lb-small">{translate('Name · leads · price (₹)')}</p>
        {canEdit && packs.length < 6 && (
          <Button variant="ghost" size="sm" icon={PlusIcon} onClick={() => setPacks((list) => [...list, { code: newPackCode(list), name: '', credits: '', price: '' }])}>
            Add pack
          </Button>
        )}
      </div>
      {canEdit && <Button loading={busy} onClick={() => void save()}>Save lead pricing</Button>}
    </Card>
  );
}

export function LeadPackRequestsCard({ requests, canEdit, onChanged }: { requests: LeadPackRequest[]; canEdit: boolean; onChanged: () => void }) {
  // One string serves the whole table: empty while idle, otherwise the request and the decision,
  // such as '7:done'. The button that matches it shows the spinner, and the buttons of every row
  // are disabled, so decisions go out one at a time.
  const [busy, setBusy] = useState('');
  const decide = async (r: LeadPackRequest, status: 'done' | 'cancelled') => {
    setBusy(`${r.id}:${status}`);
    try {
      // The note is put together here, since the card has no field for one: a paid request records
      // its formatted price, a cancelled one a fixed word.
      await decideLeadPackRequest(r.id, { status, note: status === 'done' ? `Paid ${formatMoney(r.price)}` : 'Cancelled' });
      toast.success(status === 'done' ? translate('{count} credits added to {client}', { count: formatNumber(r.credits), client: r.tenant_name ?? '' }) : 'Request cancelled');
      // The rows belong to the parent, so a settled request leaves the table only when the parent
      // passes a new list.
      onChanged();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy('');
    }
  };
  // Built on each drawing, because the actions column reads the current busy and canEdit.
  const columns: TableColumn<LeadPackRequest>[] = [
    {
      key: 'client', header: 'Client',
      // The second line shows the person's name and a phone number, where the user's mobile wins
      // over the tenant's phone. Both filters drop missing parts, so a request without a name
      // shows just the number, with no stray separator.
      render: (r) => (
        <>
          <strong>{r.tenant_name}</strong>
          <span className="lb-muted lb-small" style={{ display: 'block' }}>
            {[[r.first_name, r.last_name].filter(Boolean).join(' '), r.user_mobile || r.tenant_phone].filter(Boolean).join(' · ')}
          </span>
        </>
      ),
    },
    {
      key: 'pack', header: 'Pack',
      render: (r) => <>{r.pack_name} <span className="lb-muted">· {translate('{count} leads', { count: formatNumber(r.credits) })} · {formatMoney(r.price)}</span></>,
    },
    { key: 'asked', header: 'Asked ~request', hideBelow: 'md', render: (r) => <span title={formatDateTime(r.created_at)}>{formatRelative(r.created_at)}</span> },
    {
      key: 'actions', header: <span className="k-sr-only">{translate('Actions')}</span>, mobile: 'actions', export: false,
      // Without canEdit this yields false, which React draws as nothing; the column itself stays.
      render: (r) => canEdit && (
        <span className="lb-actions">
          <Button size="sm" icon={CheckIcon} loading={busy === `${r.id}:done`} disabled={busy !== ''} onClick={() => void decide(r, 'done')}>Paid — add credits</Button>
          <Button size="sm" variant="ghost" icon={XIcon} loading={busy === `${r.id}:cancelled`} disabled={busy !== ''} onClick={() => void decide(r, 'cancelled')}>Cancel</Button>
        </span>
      ),
    },
  ];
  return (
    <Card className="lb-card" aria-labelledby="lb-requests-title">
      <div className="lb-card__title">
        <h2 id="lb-requests-title">{translate('Lead pack requests')}</h2>
        <p className="lb-muted">{translate('Call the client, take the payment, then mark it paid — the credits are added at once.')}</p>
      </div>
      <DataTable columns={columns} rows={requests} rowKey={(r) => r.id} empty={<EmptyState title="No pack requests waiting" />} />
    </Card>
  );
}
