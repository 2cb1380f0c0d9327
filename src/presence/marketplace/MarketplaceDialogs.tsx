// The marketplace's dialogs: buying a lead pack, the credit history, reporting a request and
// the preferences.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate, translateServerText } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, Field, formatDateTime, formatMoney, formatNumber, Modal, Select, Skeleton, Switch, Textarea } from '@/kit';
import {
  getMarketplaceLeadPack, getMarketplaceSettings, reportMarketplaceOffer, requestLeadPack, saveMarketplaceSettings,
} from './marketplace.service';
import type { LeadCreditEntry, MarketplaceOffer } from './marketplace.types';
import { fakeReportReasons, leadCreditReasonLabels, perLead, reportToast } from './marketplaceModel';
import { SendDialog, useSend } from '../listing/sendDialog';

/**
 * Lets the user ask for one pack at a time: while a request is open, its summary replaces the
 * tiles and the ask button is gone. Asking takes no payment and adds no credits here; the balance
 * is whatever the server reports later.
 */
export function LeadPackDialog({ reason, onClose }: { reason?: string; onClose: () => void }) {
  const pack = useApi(getMarketplaceLeadPack, []);
  // Holds a pack code. The empty string means no choice yet and keeps the ask button disabled.
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  // Undefined while the packs load as well as when no request is open, so the button below also
  // checks that the data is there.
  const open = pack.data?.requests.find((r) => r.status === 'open');
  const ask = async () => {
    setBusy(true);
    try {
      await requestLeadPack(chosen);
      toast.success('Request sent. The Vorquil team will call you to take the payment.');
      // Awaited before busy is cleared, so the button keeps loading until the fresh answer is in
      // and cannot send the same request twice in between.
      await pack.reload();
    } catch (error) {
      // The chosen pack is kept after a failure, so the user can try again at once.
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };
  // The tiles are plain buttons given the radio role, so the checked state has to be set by hand
  // from the chosen code. A tile for 25 credits at 499 reads "25 leads · ₹19.96 per lead".
  return (
    <Modal
      open
      onClose={onClose}
      title="Buy a lead pack"
      description="Pay once, use the credits whenever good requests come. Credits do not expire."
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>Close</Button>
          {!open && <Button loading={busy} disabled={!chosen || !pack.data} onClick={() => void ask()}>Ask Vorquil for this pack</Button>}
        </>
      }
    >
      <div className="mp-dialog">
        {reason && <Alert tone="warning">{reason}</Alert>}
        {pack.loading && !pack.data && <Skeleton className="mp-skeleton-block" />}
        {pack.error && <Alert tone="danger">{pack.error}</Alert>}
        {open ? (
          <Alert tone="info" title="Request received">
            {translate('{pack} ({count} leads, {price}) — the Vorquil team will call you to take the payment, then the credits show here.', {
              pack: open.pack_name, count: formatNumber(open.credits), price: formatMoney(open.price),
            })}
          </Alert>
        ) : (
          pack.data && (
            <div className="mp-packs" role="radiogroup" aria-label={translate('Lead packs')}>
              {pack.data.packs.map((p) => (
                <button
                  key={p.code}
                  type="button"
                  role="radio"
                  aria-checked={chosen === p.code}
                  className={`mp-pack${chosen === p.code ? ' mp-pack--on' : ''}`}
                  onClick={() => setChosen(p.code)}
                >
                  <span className="mp-pack__name">{p.name}</span>
                  <span className="mp-pack__price">{formatMoney(p.price)}</span>
                  <span className="mp-muted">{translate('{count} leads · {each} per lead', { count: formatNumber(p.credits), each: formatMoney(perLead(p.price, p.credits)) })}</span>
                </button>
              ))}
            </div>
          )
        )}
      </div>
    </Modal>
  );
}

/**
 * Builds the small line under a ledger entry: the time, then the city and requirement if the entry
 * has a requirement, then the note, joined by dots.
 */
function ledgerLine(e: LeadCreditEntry): string {
  const parts = [formatDateTime(e.created_at)];
  if (e.requirement) parts.push(`${e.city ?? ''}: ${e.requirement}`);
  // The note is left out for entries with the reason "lead"; for the others it is server text and
  // goes through the server text translation.
  if (e.note && e.reason !== 'lead') parts.push(translateServerText(e.note));
  return parts.filter(Boolean).join(' · ');
}

/**
 * Reads the same answer as the pack dialog and uses its balance and ledger. The balance line is
 * left out until the answer is in.
 */
export function LeadCreditHistoryDialog({ onClose }: { onClose: () => void }) {
  const pack = useApi(getMarketplaceLeadPack, []);
  // A reason without a label is shown as its raw code, so a new one from the server still gives a
  // readable row. Only additions need a sign put in front: 25 becomes "+25", while -1 already has
  // its own.
  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      title="Lead credit history"
      description={pack.data ? translate('Balance: {count} credits', { count: formatNumber(pack.data.credits) }) : undefined}
    >
      <div className="mp-dialog">
        {pack.error && <Alert tone="danger">{pack.error}</Alert>}
        {pack.loading && !pack.data && <Skeleton className="mp-skeleton-block" />}
        {pack.data && pack.data.ledger.length === 0 && <p className="mp-muted">{translate('No credits used or added yet.')}</p>}
        {pack.data && pack.data.ledger.length > 0 && (
          <ul className="mp-ledger">
            {pack.data.ledger.map((e) => (
              <li key={e.id}>
                <span>
                  <strong>{leadCreditReasonLabels[e.reason] ? translate(leadCreditReasonLabels[e.reason]) : e.reason}</strong>
                  <span className="mp-muted mp-ledger__sub">{ledgerLine(e)}</span>
                </span>
                <span className={e.change_by > 0 ? 'mp-plus' : undefined}>{e.change_by > 0 ? `+${e.change_by}` : e.change_by}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Modal>
  );
}

/**
 * Sends one report and leaves closing and reloading to the parent through onDone.
 */
export function ReportOfferDialog({ offer, onClose, onDone }: { offer: MarketplaceOffer; onClose: () => void; onDone: () => void }) {
  // The first reason is chosen from the start, so a report cannot go out without one.
  const [reason, setReason] = useState<string>(fakeReportReasons[0].value);
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  const send = async () => {
    setBusy(true);
    try {
      const answer = await reportMarketplaceOffer(offer.id, { reason, details });
      // The words depend on the answer: a duplicate settled at once with a refund says that the
      // credit is back, and a report still to be checked says that it will be looked at within 24
      // hours.
      toast.success(reportToast(answer));
      onDone();
    } catch (error) {
      toast.error(apiErrorMessage(error));
      // Cleared only on failure, which leaves the dialog open with its text for another try. After
      // success busy stays on, so the report cannot be sent again while the parent closes the
      // dialog.
      setBusy(false);
    }
  };
  return (
    <SendDialog
      title="Report this request"
      description="Duplicate (already your lead or customer) is checked at once and the credit comes back. Other reports are checked by Vorquil within 24 hours; numbers reported as fake twice are blocked."
      busy={busy}
      label="Send report"
      onClose={onClose}
      onSend={() => void send()}
    >
      <div className="mp-dialog">
        <Field label="What went wrong?">
          {(id) => <Select id={id} value={reason} onChange={(e) => setReason(e.target.value)} options={fakeReportReasons.map((r) => ({ value: r.value, label: translate(r.label) }))} />}
        </Field>
        <Field label="Details (optional)">
          {(id) => <Textarea id={id} rows={3} maxLength={500} value={details} onChange={(e) => setDetails(e.target.value)} />}
        </Field>
      </div>
    </SendDialog>
  );
}

/**
 * Shows the saved settings with the user's changes laid over them, and saves both fields together
 * even if only one was changed.
 */
export function MarketplacePreferencesDialog({ onClose }: { onClose: () => void }) {
  const settings = useApi(getMarketplaceSettings, []);
  // Holds only the fields the user has touched. An untouched field stays undefined and follows the
  // loaded settings, so nothing has to be copied into state when they arrive.
  const [edits, setEdits] = useState<{ accepts?: boolean; cities?: string }>({});
  const { busy, send } = useSend(onClose);
  const s = settings.data;
  // The ?? operator matters here: a switch turned off is false and a cleared text is empty, and
  // both must win over the saved value. With || a saved true would come back as soon as the user
  // turned it off.
  const accepts = edits.accepts ?? s?.acceptsMarketplace ?? false;
  // The saved list becomes one city per line, so Pune and Nashik fill two lines. The text is sent
  // back as typed, without being split here.
  const cities = edits.cities ?? (s ? s.serviceCities.join('\n') : '');
  // Save stays disabled until the settings are loaded; before that the fallbacks are false and an
  // empty text, and saving them would overwrite the real preferences.
  return (
    <SendDialog
      title="Marketplace preferences"
      busy={busy}
      label="Save"
      disabled={!s}
      onClose={onClose}
      onSend={() => void send(() => saveMarketplaceSettings({ acceptsMarketplace: accepts, serviceCities: cities }), 'Preferences saved')}
    >
      <div className="mp-dialog">
        {!s && <Skeleton className="mp-skeleton-block" />}
        {s && !s.isPublished && <Alert tone="warning">Publish your business page to receive requests.</Alert>}
        {s && (
          <>
            <div className="mp-pref-row">
              <span>
                <strong>{translate('Receive marketplace requests')}</strong>
                <span className="mp-muted mp-ledger__sub">
                  {translate('For {city} and the cities below.', { city: s.city || translate('your city') })}
                </span>
              </span>
              <Switch checked={accepts} label="Receive marketplace requests" onChange={(on) => setEdits((e) => ({ ...e, accepts: on }))} />
            </div>
            <Field label="Other cities you serve" hint="One per line.">
              {(id) => <Textarea id={id} rows={3} value={cities} onChange={(e) => setEdits((x) => ({ ...x, cities: e.target.value }))} />}
            </Field>
          </>
        )}
      </div>
    </SendDialog>
  );
}
