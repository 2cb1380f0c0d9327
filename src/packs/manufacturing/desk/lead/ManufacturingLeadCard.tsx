// "Sales desk" on the lead page: the first-response clock, quick contact logging, the enquiry's
// quality check, and what the pack holds for it (RFQs, samples, forwards, visits, fairs), with
// the pack's dialogs prefilled from the enquiry.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import { Alert, Badge, Button, Card, CheckIcon, SectionHeader, StatusBadge, buildWhatsAppLink, formatDate, formatDateTime, formatMoney, safeText } from '@/kit';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { RfqDialog } from '../dialogs/RfqDialog';
import { SampleRequestDialog } from '../dialogs/SampleRequestDialog';
import { ForwardToDealerDialog } from '../dialogs/ForwardToDealerDialog';
import { PlanFieldVisitDialog } from '../dialogs/visitDialogs';
import { getManufacturingLeadDesk, type MfRecord } from '../manufacturing.service';
import {
  buildDealerForwardMessage,
  computeEnquiryQuality,
  dealerForwardStatuses,
  formatVisitPurpose,
  manufacturingContactOutcomes,
  manufacturingSampleStatuses,
  rfqStatuses,
} from '../mf.constants';
import { dealerEnquiry, enquiryView, leadGreeting, responseClock, rfqDefaults, type LeadDesk } from './cardModel';
import '../manufacturing.css';

/**
 * React's lazy needs a module with a default export, so the named dialog is wrapped as one. Its
 * code is fetched when the contact dialog is first opened, with nothing shown in the meantime.
 */
const LogContactDialog = lazy(() => import('@/leads/desk').then((m) => ({ default: m.LogContactDialog })));
/**
 * One of these being switched on is enough for the card to appear.
 */
const MF_MODULES = ['mf_rfqs', 'mf_samples', 'mf_dealers', 'mf_visits'];

/**
 * Only the contact dialog carries a preset. "Other…" opens it without one, leaving channel and
 * outcome to the user.
 */
type Dialog = { kind: 'contact'; preset?: { channel: string; outcome: string } } | { kind: 'rfq' } | { kind: 'sample' } | { kind: 'dealer' } | { kind: 'visit' };

export default function ManufacturingLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const on = MF_MODULES.some((m) => isModuleOn(user, m));
  // Null stands for both not yet loaded and failed to load. The lists below fall back to empty in
  // either case, so only the parts built from the lead itself remain.
  const [desk, setDesk] = useState<LeadDesk | null>(null);
  // Raising this number makes the effect load the desk again; its value has no other meaning.
  const [round, setRound] = useState(0);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Filled only when the browser refused to open a tab for the dealer message, and cleared once
  // the link is tapped.
  const [dealerLink, setDealerLink] = useState('');
  const leadId = lead.id;

  // Starts the request and returns the function that cancels its effect, which useEffect then uses
  // as cleanup. With no module on, it asks for nothing and returns an empty cleanup.
  const load = useCallback(() => {
    // When the card moves to another lead or is reloaded, the older request is marked dead, so its
    // late answer cannot overwrite the newer one.
    let live = true;
    if (!on) return () => undefined;
    getManufacturingLeadDesk(leadId).then(
      (answer) => live && setDesk((answer as unknown as LeadDesk) ?? null),
      () => live && setDesk(null),
    );
    return () => {
      live = false;
    };
  }, [leadId, on]);
  // `round` is not read inside, but it must stay in the list, since it is what triggers a reload
  // after a save.
  useEffect(() => load(), [load, round]);

  // This return has to stay below all the hooks, because React needs the same hooks to run in the
  // same order on every render.
  if (!on) return null;

  // The lead's custom answers feed the quality check, the dealer message, the RFQ defaults and the
  // WhatsApp greeting, so they are read once here.
  const answers = readCardAnswers(lead.custom_fields);
  const view = enquiryView(lead as unknown as Record<string, unknown>, answers);
  // A won or lost enquiry loses the contact buttons and "To dealer", while RFQ, sample and visit
  // stay available.
  const closed = lead.status === 'won' || lead.status === 'lost';
  const quality = computeEnquiryQuality(answers);
  // Until the desk has loaded there is no response to pass in. The alert is drawn only when this
  // gives back a clock.
  const clock = responseClock(desk?.response);
  const mayContact = !closed && can('leads.update');
  // The WhatsApp number wins over the mobile. With neither, the WhatsApp button is not shown.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  const business = safeText(user?.tenant?.name);
  // The user's first name is looked up under first_name and then firstName, and ends as blank text
  // if neither holds one.
  const firstName = safeText((user?.user as unknown as { first_name?: string; firstName?: string } | undefined)?.first_name) || safeText(user?.user?.firstName);

  // Cancelling passes nothing, so the dialog closes without a reload. After a save the card
  // reloads its own desk, and onChanged tells the surrounding page that the lead may have changed.
  const afterSave = (saved?: unknown) => {
    setDialog(null);
    if (saved) {
      setRound((r) => r + 1);
      onChanged();
    }
  };
  // The ordinary closing and reloading come first, so they happen even when the dealer has no
  // mobile. Only with a saved forward and a mobile is the WhatsApp message built.
  const afterForward = (saved?: MfRecord) => {
    afterSave(saved);
    const mobile = safeText(saved?.dealer_mobile);
    if (!saved || !mobile) return;
    const link = buildWhatsAppLink(mobile, buildDealerForwardMessage(dealerEnquiry(view), business));
    // The tab opens empty and loses its handle back before it goes to WhatsApp; when the browser
    // blocks it (the save took a while), the card shows the link to tap.
    const tab = window.open('', '_blank');
    if (!tab) return setDealerLink(link);
    tab.opener = null;
    tab.location.href = link;
  };
  // Opens the chat with a greeting, then the contact log preset to WhatsApp and "sent". The log
  // opens even if no link could be built. The tab's handle is not needed here, so noopener can be
  // used; with it window.open returns null, which is why afterForward, needing the handle to
  // notice a blocked tab, does without it.
  const whatsApp = () => {
    const link = buildWhatsAppLink(phone, leadGreeting(safeText(lead.first_name), safeText(answers.product_interest), firstName, business));
    if (link) window.open(link, '_blank', 'noopener,noreferrer');
    setDialog({ kind: 'contact', preset: { channel: 'whatsapp', outcome: 'sent' } });
  };

  // Each button needs both its permission and its module, and the dealer one also needs an open
  // enquiry. Conditions that fail leave false in the array; filtering those out lets an empty list
  // hide the whole button row.
  const actions = [
    can('mf_rfqs.manage') && isModuleOn(user, 'mf_rfqs') && (
      <Button key="rfq" size="sm" variant="secondary" onClick={() => setDialog({ kind: 'rfq' })}>
        New RFQ
      </Button>
    ),
    can('mf_samples.manage') && isModuleOn(user, 'mf_samples') && (
      <Button key="sample" size="sm" variant="secondary" onClick={() => setDialog({ kind: 'sample' })}>
        Sample
      </Button>
    ),
    !closed && can('mf_dealers.manage') && isModuleOn(user, 'mf_dealers') && (
      <Button key="dealer" size="sm" variant="secondary" onClick={() => setDialog({ kind: 'dealer' })}>
        To dealer
      </Button>
    ),
    can('mf_visits.log') && isModuleOn(user, 'mf_visits') && (
      <Button key="visit" size="sm" variant="secondary" onClick={() => setDialog({ kind: 'visit' })}>
        Plan visit
      </Button>
    ),
  ].filter(Boolean);

  // The hint to ask for missing details shows up to a score of 3 and disappears at 4. The contact
  // log takes the first five entries in the order received. An RFQ quoted at 0 still shows its
  // value, because only null, undefined and '' mean not quoted. Sections without entries are left
  // out entirely.
  return (
    <Card className="mf-card" data-testid="manufacturing-card">
      <SectionHeader title="Sales desk" />
      {clock && <Alert tone={clock.tone}>{translate(clock.text, { minutes: clock.minutes, target: clock.target })}</Alert>}
      {mayContact && (
        <div className="mf-card__grid">
          <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'contact', preset: { channel: 'call', outcome: 'connected' } })}>
            Spoke
          </Button>
          <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'contact', preset: { channel: 'call', outcome: 'no_answer' } })}>
            No answer
          </Button>
          {phone && (
            <Button size="sm" variant="secondary" onClick={whatsApp}>
              WhatsApp
            </Button>
          )}
          <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'contact' })}>
            Other…
          </Button>
        </div>
      )}
      {dealerLink && (
        <Alert tone="info">
          <a href={dealerLink} target="_blank" rel="noopener noreferrer" onClick={() => setDealerLink('')}>
            {translate('Send the enquiry to the dealer on WhatsApp')}
          </a>
        </Alert>
      )}

      <div className="mf-quality">
        <p className="mf-quality__head">
          <span>{translate('Enquiry quality {score}/5', { score: quality.score })}</span>
          <Badge tone={quality.tone}>{quality.label}</Badge>
        </p>
        <ul className="mf-quality__checks">
          {quality.checks.map(([key, ok]) => (
            <li key={key} className={ok ? 'mf-quality__ok' : 'mf-quality__no'}>
              {ok ? <CheckIcon size={14} aria-hidden="true" /> : <span className="mf-quality__dot" aria-hidden="true" />}
              <span>{translate(key)}</span>
              <span className="mf-hidden">{translate(ok ? 'passed' : 'missing')}</span>
            </li>
          ))}
        </ul>
        {quality.score < 4 && <p className="mf-muted">{translate('Ask for the missing ones on the first call and fill them on the enquiry.')}</p>}
      </div>

      {(desk?.contacts ?? []).length > 0 && (
        <div className="mf-card__section">
          <h3 className="mf-card__title">{translate('Contact log')}</h3>
          <ul className="mf-list">
            {(desk?.contacts ?? []).slice(0, 5).map((c) => {
              // An outcome not in the list gets a neutral badge with its raw text. Entries from
              // the 'system' channel are labelled "Update" whatever their outcome, though a known
              // outcome still sets the colour.
              const row = manufacturingContactOutcomes.find((o) => o.value === c.outcome);
              return (
                <li key={String(c.id)}>
                  <Badge tone={row?.tone ?? 'neutral'}>{c.channel === 'system' ? 'Update' : (row?.label ?? safeText(c.outcome))}</Badge>
                  <span className="mf-grow">{safeText(c.note)}</span>
                  <span className="mf-muted">{formatDateTime(c.created_at)}</span>
                </li>
              );
            })}
          </ul>
        </div>
      )}

      {(desk?.rfqs ?? []).map((r) => (
        <Link key={`rfq-${r.id}`} to={`/rfqs/${r.id}`} className="mf-box">
          <span className="mf-box__head">
            <span className="mf-ellipsis">{safeText(r.product)}</span>
            <StatusBadge status={r.status} tones={rfqStatuses} />
          </span>
          <span className="mf-sub">
            {safeText(r.rfq_number)} ·{' '}
            {r.quoted_value !== null && r.quoted_value !== undefined && r.quoted_value !== ''
              ? `${formatMoney(r.quoted_value)} (${translate('rev {n}', { n: safeText(r.revisions) })})`
              : translate('not quoted yet')}
            {r.won_value ? ` · ${translate('PO {value}', { value: formatMoney(r.won_value) })}` : ''}
          </span>
        </Link>
      ))}
      {(desk?.samples ?? []).length > 0 && (
        <ul className="mf-list mf-card__section">
          {(desk?.samples ?? []).map((s) => (
            <li key={`s-${s.id}`}>
              <span>{`${safeText(s.sample_number)} · ${safeText(s.product)}`}</span>
              <StatusBadge status={s.status} tones={manufacturingSampleStatuses} />
            </li>
          ))}
        </ul>
      )}
      {(desk?.forwards ?? []).length > 0 && (
        <ul className="mf-list mf-card__section">
          {(desk?.forwards ?? []).map((f) => (
            <li key={`f-${f.id}`}>
              {f.dealer_id ? <Link to={`/dealers/${f.dealer_id}`}>{safeText(f.dealer_name)}</Link> : <span>{safeText(f.dealer_name)}</span>}
              <StatusBadge status={f.status} tones={dealerForwardStatuses} />
            </li>
          ))}
        </ul>
      )}
      {(desk?.visits ?? []).length > 0 && (
        <ul className="mf-list mf-card__section">
          {(desk?.visits ?? []).map((v) => (
            <li key={`v-${v.id}`}>
              {`${formatDate(v.planned_on)} · ${translate(formatVisitPurpose(v.purpose))} · ${safeText(v.user_name)} (${safeText(v.status)})`}
            </li>
          ))}
        </ul>
      )}
      {(desk?.events ?? []).length > 0 && (
        <ul className="mf-list mf-card__section">
          {(desk?.events ?? []).map((e) => (
            <li key={`e-${e.id}`}>
              <span>
                {translate('Met at')} <Link to={`/trade-fairs/${e.id}`}>{safeText(e.name)}</Link> ({safeText(e.rating)})
              </span>
            </li>
          ))}
        </ul>
      )}

      {actions.length > 0 && <div className="mf-card__grid">{actions}</div>}

      {dialog?.kind === 'contact' && (
        <Suspense fallback={null}>
          <LogContactDialog lead={view} preset={dialog.preset} onClose={afterSave} />
        </Suspense>
      )}
      {dialog?.kind === 'rfq' && <RfqDialog leadId={lead.id} defaults={rfqDefaults(answers, safeText(lead.requirement))} onClose={afterSave} />}
      {dialog?.kind === 'sample' && <SampleRequestDialog leadId={lead.id} onClose={afterSave} />}
      {dialog?.kind === 'dealer' && <ForwardToDealerDialog lead={view} onClose={afterForward} />}
      {dialog?.kind === 'visit' && <PlanFieldVisitDialog leadId={lead.id} onClose={afterSave} />}
    </Card>
  );
}
