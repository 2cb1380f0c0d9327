// "Client desk" on the lead page: how fast the enquiry was answered, one-tap contact logging,
// the client file and proposals made for it, and a fee proposal to start.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { translate } from '@/i18n';
import { Alert, Button, Card, SectionHeader, StatusBadge, buildWhatsAppLink, formatMoney, safeText } from '@/kit';
import { getDeskLead, type DeskLeadState } from '@/leads/desk';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { feeProposalStatuses } from '../firm/professional.constants';
import { getFirmLeadDesk, type FeeProposal, type FirmLeadDesk } from '../firm/professional.service';
import { cardDescription, cardGreeting, responseStrip } from './cardModel';
import '../professional.css';

/**
 * React's lazy expects a module with a default export, so each named dialog is rewrapped as one. A
 * chunk is requested when its dialog is first rendered, and the Suspense at the end of the card
 * shows nothing meanwhile, so the rest of the card stays in place.
 */
const LogContactDialog = lazy(() => import('@/leads/desk').then((m) => ({ default: m.LogContactDialog })));
const FeeProposalDialog = lazy(() => import('../dialogs/FeeProposalDialog').then((m) => ({ default: m.FeeProposalDialog })));

const FIRM_MODULES = ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'];

/**
 * Preset for the log dialog; null stands for no preset, as the "Other…" button sets it.
 */
type Contact = { channel?: string; outcome?: string } | null;

// i18n-built: Client file · {amount} a year
// i18n-built: {amount} a year
export default function FirmLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const on = isModuleOn(user, FIRM_MODULES);
  // Separate from the firm modules: with it off the card still shows the client file and
  // proposals, but no response strip and no quick contact buttons.
  const desk = isModuleOn(user, 'enquiry_desk');
  const navigate = useNavigate();
  const [firm, setFirm] = useState<FirmLeadDesk | null>(null);
  const [state, setState] = useState<DeskLeadState | null>(null);
  // Undefined keeps the log dialog closed, null opens it blank and an object opens it filled in,
  // which is why the render compares with undefined and does not test for a falsy value.
  const [contact, setContact] = useState<Contact | undefined>(undefined);
  const [proposing, setProposing] = useState(false);
  const leadId = lead.id;

  // Starts the requests and hands back a cleanup that turns live off, so a late answer for a
  // previous lead or round cannot overwrite newer state. The two requests settle independently,
  // and a failed one sets null, which leaves its part of the card out.
  const load = useCallback(() => {
    let live = true;
    if (!on) return () => undefined;
    getFirmLeadDesk(leadId).then(
      (answer) => live && setFirm(answer ?? null),
      () => live && setFirm(null),
    );
    if (desk) {
      getDeskLead(leadId).then(
        (answer) => live && setState(answer ?? null),
        () => live && setState(null),
      );
    } else setState(null);
    return () => {
      live = false;
    };
  }, [leadId, on, desk]);
  // Serves only as a trigger: raising it re-runs the effect, whose cleanup first drops answers
  // still on the way.
  const [round, setRound] = useState(0);
  useEffect(() => load(), [load, round]);

  // Must stay below the hooks, since React needs them called in the same order on each render.
  if (!on) return null;

  const answers = readCardAnswers(lead.custom_fields);
  // Won and lost enquiries lose the contact and fee proposal buttons; the client link and existing
  // proposals stay.
  const closed = lead.status === 'won' || lead.status === 'lost';
  // With 45 minutes against a target of 30, an unanswered enquiry gets a danger strip and an
  // answered one a warning; 30 against 30 is not late. Without a clock there is no strip.
  const strip = responseStrip(state?.response);
  // The WhatsApp number wins over the mobile; with neither, the link stays empty and its button is
  // not drawn.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  const whatsApp = phone ? buildWhatsAppLink(phone, cardGreeting(lead.first_name, user?.tenant?.name, answers)) : '';
  const quick = desk && !closed && can('leads.update');
  // Blank name parts are dropped before joining, so a lead with only a first name gets no trailing
  // space.
  const displayName = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  const description = cardDescription(answers);
  // Refreshes both sides after a change: the new round refetches this card's data, and onChanged
  // tells the parent.
  const saved = () => {
    setRound((n) => n + 1);
    onChanged();
  };

  return (
    <Card className="ps-lead-card" aria-label={translate('Client desk')}>
      <SectionHeader title="Client desk" description={description || undefined} />
      {strip && (
        <Alert tone={strip.tone}>{translate(strip.text, { minutes: strip.minutes, target: strip.target })}</Alert>
      )}
      {quick && (
        <div className="ps-card-actions">
          <Button size="sm" variant="secondary" onClick={() => setContact({ channel: 'call', outcome: 'connected' })}>
            Spoke
          </Button>
          <Button size="sm" variant="secondary" onClick={() => setContact({ channel: 'call', outcome: 'no_answer' })}>
            No answer
          </Button>
          {whatsApp && (
            <Button
              size="sm"
              variant="secondary"
              href={whatsApp}
              target="_blank"
              rel="noopener noreferrer"
              onClick={() => setContact({ channel: 'whatsapp', outcome: 'sent' })}
            >
              WhatsApp
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={() => setContact(null)}>
            Other…
          </Button>
        </div>
      )}
      {firm?.client && (
        <Link className="ps-link ps-card-line" to={`/firm-clients/${safeText(firm.client.customer_id)}`}>
          {translate('Client file · {amount} a year', { amount: formatMoney(firm.client.annual_value ?? 0) })}
        </Link>
      )}
      {(firm?.proposals ?? []).map((p) => (
        <Link key={p.id} className="ps-card-proposal" to={`/fee-proposals/${p.id}`}>
          <span className="ps-cell">
            <span className="ps-cell__main">{safeText(p.proposal_number)}</span>
            <span className="ps-cell__sub">{translate('{amount} a year', { amount: formatMoney(p.annual_value ?? 0) })}</span>
          </span>
          <StatusBadge status={p.status} tones={feeProposalStatuses} />
        </Link>
      ))}
      {!closed && isModuleOn(user, 'ps_engagements') && can('ps_engagements.manage') && (
        <Button className="ps-card-wide" onClick={() => setProposing(true)}>
          Fee proposal
        </Button>
      )}
      <Suspense fallback={null}>
        {contact !== undefined && (
          <LogContactDialog
            lead={{ id: lead.id, name: displayName, company_name: lead.company_name, first_name: lead.first_name }}
            preset={contact ?? undefined}
            onClose={(entry) => {
              setContact(undefined);
              if (entry) saved();
            }}
          />
        )}
        {proposing && (
          <FeeProposalDialog
            leadId={lead.id}
            customerId={lead.customer_id ? String(lead.customer_id) : undefined}
            onClose={(proposal?: FeeProposal) => {
              setProposing(false);
              // A dialog closed without a proposal changes nothing; a made one refreshes the lead
              // first and then opens the proposal's own page.
              if (proposal) {
                saved();
                navigate(`/fee-proposals/${proposal.id}`);
              }
            }}
          />
        )}
      </Suspense>
    </Card>
  );
}
