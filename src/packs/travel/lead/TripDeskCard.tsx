// "Trip desk" on the lead page: how fast the agency answered, one-tap contact logging with a
// ready greeting, how ready the enquiry is to be quoted, its contact log, the B2B agent who
// sent it, its quotes and bookings, and the step on: planning and quoting the trip.
import { lazy, Suspense, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, CheckIcon, PlaneIcon, SectionHeader, Select, StatusBadge, TimerIcon, TripQuotesIcon, buildWhatsAppLink, formatDate,
  formatDateTime, formatMoney, safeText,
} from '@/kit';
import { DeskCardContacts, responseStrip, useDeskCard, type DeskResponseClock } from '@/leads/desk';
import { contactOutcomeLabel, readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getTravelLeadDesk, listTravelAgents, setTravelLeadAgent } from '../travel.service';
import { computeTripReadiness, tripBookingStatuses, tripQuoteStatuses } from '../travel.constants';
import type { TravelAgent, TravelLeadDesk, TripQuote } from '../travel.types';
import { tripDeskParts, tripGreeting, tripQuoteDefaults } from './tripDesk';
import './lead.css';

/**
 * lazy needs a default export and the dialog is a named one, hence the mapping. Its code is
 * fetched the first time the dialog is drawn.
 */
const TripQuoteDialog = lazy(() => import('../quote/TripQuoteDialog').then((m) => ({ default: m.TripQuoteDialog })));

/** The desk's clock, its tone as every card has it, with the minutes in bold. */
function ResponseClock({ response }: { response: DeskResponseClock }) {
  // The assertion relies on the caller, which draws this only when the desk has sent a response.
  const strip = responseStrip(response)!;
  // respondedAt picks the wording: set, the minutes are the time the first reply took; null, they
  // are how long the enquiry has been waiting so far.
  return (
    <Alert tone={strip.tone}>
      <span className="trd-clock">
        <TimerIcon size={14} aria-hidden="true" />
        {response.respondedAt ? (
          <span>
            {translate('First response in')} <strong>{translate(strip.minutes)}</strong> {translate('(target')} {translate(strip.target)})
          </span>
        ) : (
          <span>
            {translate('Waiting')} <strong>{translate(strip.minutes)}</strong> {translate('for a first reply — target')} {translate(strip.target)}
          </span>
        )}
      </span>
    </Alert>
  );
}

// i18n-built: Agent: {name}
export default function TripDeskCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const navigate = useNavigate();
  // The WhatsApp number wins and the mobile stands in for it. With neither, phone is empty and
  // hasPhone turns false, which hides the WhatsApp link.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  // Worked out from modules, rights and status alone, so it is known on the first render and can
  // decide below what is loaded at all.
  const parts = tripDeskParts({ on: (key) => isModuleOn(user, key), can: (p) => can(p as never), status: lead.status, hasPhone: Boolean(phone) });
  // held carries the tagged agent, quotes and bookings; clock carries the response time and the
  // contact log. The two flags go in with the loader so that a hidden card asks for nothing.
  const { held, clock, reload } = useDeskCard<TravelLeadDesk>(lead.id, parts.shown, parts.desk, getTravelLeadDesk);
  // A failed load becomes an empty list, which hides the agent choice and leaves the rest of the
  // card working. Without the right to tag, no request is made.
  const agents = useApi<TravelAgent[]>(
    () => (parts.tagAgents ? listTravelAgents({ status: 'active' }).catch(() => []) : Promise.resolve([])),
    [lead.id, parts.tagAgents],
  );
  const [open, setOpen] = useState<'quote' | null>(null);

  // Must stay below the hooks: React needs the same hooks to run on every render, also when the
  // card is hidden.
  if (!parts.shown) return null;

  // The same answers feed the readiness score, the greeting and the quote dialog's starting
  // values, so the three agree.
  const fields = readCardAnswers(lead.custom_fields);
  const readiness = computeTripReadiness(fields);
  // A company name wins over the person's. Dropping empty parts first means a lead with only a
  // first name gets no trailing space.
  const name = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  // The session may spell the first name either way; the snake_case one is read first.
  const me = user?.user?.first_name ?? user?.user?.firstName;
  const whatsApp = parts.whatsApp ? buildWhatsAppLink(phone, tripGreeting({ firstName: lead.first_name, me, workspace: user?.tenant?.name, fields })) : '';
  // The data is not a list until the load ends, and the length check and map below need one.
  const activeAgents = Array.isArray(agents.data) ? agents.data : [];
  // At most four entries, in the order the server sent them.
  const contacts = (clock?.contacts ?? []).slice(0, 4);
  // Refreshes the card's own data and then tells the lead page, since a logged contact or a new
  // quote can change what both show.
  const changed = () => {
    reload();
    onChanged();
  };
  // An empty value is the direct-customer choice and is sent as null. The select shows the agent
  // in held, not the value picked, so it moves only once the reload brings the new one, and after
  // a failure it stays on the old agent.
  const tag = async (value: string) => {
    try {
      await setTravelLeadAgent(lead.id, value || null);
      toast.success(value ? 'Agent tagged' : 'Agent removed');
      reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // The sections depend on different loads: readiness comes from the lead itself and shows at
  // once, while the clock, log, agent, quotes and bookings appear as their data arrives. The hint
  // under the checks shows for a score up to 3 and goes at 4. A quote with versions above 0 shows
  // its version, such as v2, otherwise "no plan yet".
  return (
    <Card className="trd-card" aria-label={translate('Trip desk')}>
      <SectionHeader icon={PlaneIcon} title="Trip desk" />
      {clock?.response && <ResponseClock response={clock.response} />}
      <DeskCardContacts lead={{ id: lead.id, name, company_name: lead.company_name, first_name: lead.first_name }} contacts={parts.contacts} whatsApp={whatsApp} onLogged={changed} />

      <div className="trd-ready">
        <p className="trd-ready__head">
          <span>
            {translate('Trip details')} <strong>{readiness.score}</strong>/5
          </span>
          <Badge tone={readiness.tone}>{readiness.label}</Badge>
        </p>
        <ul className="trd-ready__checks">
          {readiness.checks.map((check) => (
            <li key={check.key} className={check.ok ? 'trd-ready__ok' : 'trd-ready__no'}>
              {check.ok ? <CheckIcon size={14} aria-hidden="true" /> : <span className="trd-ready__dot" aria-hidden="true" />}
              <span>{translate(check.key)}</span>
            </li>
          ))}
        </ul>
        {readiness.score < 4 && <p className="trd-muted">{translate('Ask for the missing ones on the first call, then quote.')}</p>}
      </div>

      {contacts.length > 0 && (
        <div className="trd-section">
          <h3 className="trd-title">{translate('Contact log')}</h3>
          <ul className="trd-list">
            {contacts.map((c) => (
              <li key={String(c.id)}>
                <Badge tone="neutral">{contactOutcomeLabel(c.outcome)}</Badge>
                <span className="trd-grow">{safeText(c.note)}</span>
                <span className="trd-muted">{formatDateTime(c.created_at)}</span>
              </li>
            ))}
          </ul>
        </div>
      )}

      {parts.tagAgents && activeAgents.length > 0 && (
        <Select
          aria-label="B2B agent"
          value={held?.agent?.id ? String(held.agent.id) : ''}
          onChange={(e) => void tag(e.target.value)}
          placeholder="Direct customer (no agent)"
          options={activeAgents.map((a) => ({ value: String(a.id), label: translate('Agent: {name}', { name: safeText(a.firm_name) }) }))}
        />
      )}

      {(held?.quotes ?? []).map((q) => (
        <Link key={`q${q.id}`} className="trd-box" to={`/trip-quotes/${encodeURIComponent(String(q.id))}`}>
          <span className="trd-box__head">
            <span className="trd-ellipsis">{safeText(q.title)}</span>
            <StatusBadge status={q.status} tones={tripQuoteStatuses} />
          </span>
          <span className="trd-muted">
            {safeText(q.quote_number)}
            {Number(q.versions) > 0 ? ` · v${safeText(q.versions)}` : ` · ${translate('no plan yet')}`}
            {q.sent_at ? ` · ${translate('sent')} ${formatDate(q.sent_at)}` : ''}
          </span>
        </Link>
      ))}

      {(held?.bookings ?? []).map((b) => (
        <Link key={`b${b.id}`} className="trd-box trd-box--booked" to={`/trips/${encodeURIComponent(String(b.id))}`}>
          <span className="trd-box__head">
            <span className="trd-ellipsis">
              <strong>{safeText(b.booking_number)}</strong> · {safeText(b.destination)} · {formatDate(b.start_date)}
            </span>
            <StatusBadge status={b.status} tones={tripBookingStatuses} />
          </span>
          <span className="trd-muted">
            {formatMoney(b.total)} {translate('· due')} {formatMoney(b.balance)}
          </span>
        </Link>
      ))}

      {parts.quote && (
        <Button className="trd-full" icon={TripQuotesIcon} onClick={() => setOpen('quote')}>
          Plan & quote trip
        </Button>
      )}

      <Suspense fallback={null}>
        {open === 'quote' && (
          <TripQuoteDialog
            leadId={lead.id}
            defaults={tripQuoteDefaults(fields)}
            onClose={(saved?: TripQuote) => {
              // Closes first in either case. Without a saved quote the dialog was only dismissed,
              // so nothing is refreshed.
              setOpen(null);
              if (!saved) return;
              changed();
              // Comes after the refresh, as it leaves the lead page; a saved quote without an id
              // leaves the user here.
              if (saved.id) navigate(`/trip-quotes/${encodeURIComponent(String(saved.id))}`);
            }}
          />
        )}
      </Suspense>
    </Card>
  );
}
