// The dealer's desk on the lead page: for a car enquiry the showroom's (test drive, on-road
// quote), for a service or insurance one the workshop's (book a service), with the response
// clock, one-tap contact logging and what was already done for the enquiry.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import {
  Button, Card, CarIcon, MessageCircleIcon, PhoneCallIcon, QuoteListIcon, SectionHeader, StatusBadge, TimerIcon, WrenchIcon, buildWhatsAppLink,
  formatMoney, safeText,
} from '@/kit';
import { getDeskLead, type DeskLeadState } from '@/leads/desk';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getAutoLeadDesk, type AutoLeadDesk } from '../automotive.service';
import { amountOf, formatAutoDateTime, testDriveStatuses, vehicleBookingStatuses, vehicleQuoteStatuses } from '../shared/auTables';
import { AUTO_MODULES, cardGreeting, cardParts, defaultModel, deskKind, descriptionParts, responseStrip } from './cardModel';
import '../automotive.css';

/**
 * React.lazy takes a loader whose module has the component as its default export, so each of these
 * maps a named export to default. The import runs when the dialog is first rendered, and the
 * Suspense at the foot of the card shows nothing in the meantime.
 */
const LogContactDialog = lazy(() => import('@/leads/desk').then((m) => ({ default: m.LogContactDialog })));
const TestDriveDialog = lazy(() => import('../testDrives/TestDriveDialog').then((m) => ({ default: m.TestDriveDialog })));
const OnRoadQuoteDialog = lazy(() => import('../quotes/OnRoadQuoteDialog').then((m) => ({ default: m.OnRoadQuoteDialog })));
const WorkshopBookingDialog = lazy(() => import('../workshop/WorkshopBookingDialog').then((m) => ({ default: m.WorkshopBookingDialog })));

/**
 * Which dialog is showing, held as one value so that two can't be open together; null means none.
 * Only the contact kind carries a preset, and "Other…" opens it without one so the channel and
 * outcome are left open.
 */
type Open = { kind: 'contact'; preset?: { channel: string; outcome: string } } | { kind: 'drive' } | { kind: 'quote' } | { kind: 'service' } | null;

// i18n-built: has exchange
// i18n-built: Test drive · {model} · {when}
export default function AutoLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const shown = isModuleOn(user, AUTO_MODULES);
  // Decides whether the response clock is fetched at all. cardParts asks for the same module key
  // again when it decides whether the clock and the contact buttons show.
  const deskOn = isModuleOn(user, 'enquiry_desk');
  // null stands alike for still loading, a failed request and an empty answer. The render treats
  // all three as no records, so the rest of the card stays usable.
  const [records, setRecords] = useState<AutoLeadDesk | null>(null);
  const [clock, setClock] = useState<DeskLeadState | null>(null);
  const [open, setOpen] = useState<Open>(null);
  // A counter whose value is not shown anywhere: raising it is what makes the effect below load
  // again for the same lead.
  const [round, setRound] = useState(0);
  const leadId = lead.id;

  // Starts the requests and returns the function that cancels interest in them. With the pack off
  // it still returns a function, so the effect can hand back the result either way.
  const load = useCallback(() => {
    let live = true;
    if (!shown) return () => undefined;
    // The two requests are independent: if the records fail, the clock can still appear, and the
    // other way round. A failure clears that part instead of raising a message on the lead page.
    getAutoLeadDesk(leadId).then(
      (answer) => live && setRecords(answer ?? null),
      () => live && setRecords(null),
    );
    // The else branch matters when the desk is switched off after a clock was loaded: without it
    // the old answer would stay in state.
    if (deskOn) {
      getDeskLead(leadId).then(
        (answer) => live && setClock(answer ?? null),
        () => live && setClock(null),
      );
    } else setClock(null);
    // Answers that arrive after this ran are dropped. If the page moves from lead 7 to lead 8
    // while the request for 7 is still out, the late answer for 7 can't overwrite the records of
    // 8.
    return () => {
      live = false;
    };
  }, [leadId, shown, deskOn]);
  // Returning what load returns makes it the effect's cleanup, so the previous round is cut off
  // before the next begins and on unmount.
  useEffect(() => load(), [load, round]);

  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // renders when a module is switched on or off, which React does not allow.
  if (!shown) return null;

  const answers = readCardAnswers(lead.custom_fields);
  const kind = deskKind(answers);
  // The WhatsApp number wins and the mobile is the fallback. With neither, hasNumber is false and
  // only the WhatsApp button goes; calls can still be logged.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  const parts = cardParts({ on: (key) => isModuleOn(user, key), can: (p) => can(p as never), status: lead.status, hasNumber: Boolean(phone), kind });
  const strip = parts.clock ? responseStrip(clock?.response) : null;
  // A company name wins over the person's. Filtering before the join keeps a missing first or last
  // name from leaving a stray space. The result is used as the heading name of the contact dialog.
  const name = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  // The pieces are translated one by one because the joined line is different for each enquiry and
  // could not be a translation key. A full one reads "New car · Veloce ZX · ₹9,50,000 · Yes · has
  // exchange".
  const description = descriptionParts(answers).map((part) => translate(part)).join(' · ');
  const model = defaultModel(answers);
  // The shared onClose of the four dialogs. A truthy value means something was saved, so the card
  // loads its records again and the page is told; closing without a value only hides the dialog.
  const changed = (value?: unknown) => {
    setOpen(null);
    if (value) {
      setRound((n) => n + 1);
      onChanged();
    }
  };
  const drives = records?.testDrives ?? [];
  const quotes = records?.quotes ?? [];
  const bookings = records?.bookings ?? [];

  // The WhatsApp button is a link and a click handler at once: the chat opens in a new tab while
  // this page opens the contact dialog preset to a sent WhatsApp message. Dialogs are mounted only
  // while open names them, so a reopened one starts with fresh state.
  return (
    <Card className="au-lead-card" aria-label={translate(kind === 'service' ? 'Service desk' : 'Sales desk')}>
      <SectionHeader icon={kind === 'service' ? WrenchIcon : CarIcon} title={kind === 'service' ? 'Service desk' : 'Sales desk'} description={description || undefined} />
      {strip && (
        <p className={`au-clock au-clock--${strip.tone}`}>
          <TimerIcon size={16} aria-hidden="true" />
          <span>{translate(strip.text, { minutes: strip.minutes, target: strip.target })}</span>
        </p>
      )}
      {parts.contact && (
        <div className="au-lead-card__grid">
          <Button size="sm" icon={PhoneCallIcon} onClick={() => setOpen({ kind: 'contact', preset: { channel: 'call', outcome: 'connected' } })}>
            Spoke
          </Button>
          <Button size="sm" variant="secondary" icon={PhoneCallIcon} onClick={() => setOpen({ kind: 'contact', preset: { channel: 'call', outcome: 'no_answer' } })}>
            No answer
          </Button>
          {parts.whatsApp && (
            <Button
              size="sm"
              variant="secondary"
              icon={MessageCircleIcon}
              href={buildWhatsAppLink(phone, cardGreeting(kind, safeText(lead.first_name), safeText(user?.tenant?.name), answers))}
              target="_blank"
              rel="noreferrer"
              onClick={() => setOpen({ kind: 'contact', preset: { channel: 'whatsapp', outcome: 'sent' } })}
            >
              WhatsApp
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'contact' })}>
            Other…
          </Button>
        </div>
      )}
      {drives.length + quotes.length + bookings.length > 0 && (
        <ul className="au-lead-card__lines">
          {drives.map((d) => (
            <li key={`d${d.id}`}>
              <span>{translate('Test drive · {model} · {when}', { model: safeText(d.model), when: formatAutoDateTime(d.scheduled_at) })}</span>
              <StatusBadge status={d.status} tones={testDriveStatuses} />
            </li>
          ))}
          {quotes.map((q) => (
            <li key={`q${q.id}`}>
              <span>{`${safeText(q.quote_number)} · ${formatMoney(amountOf(q.on_road))}`}</span>
              <StatusBadge status={q.status} tones={vehicleQuoteStatuses} />
            </li>
          ))}
          {bookings.map((b) => (
            <li key={`b${b.id}`}>
              <Link className="au-lead-card__booking" to={`/vehicle-bookings/${encodeURIComponent(String(b.id))}`}>
                <span>{`${safeText(b.booking_number)} · ${safeText(b.model)}`}</span>
                <StatusBadge status={b.status} tones={vehicleBookingStatuses} />
              </Link>
            </li>
          ))}
        </ul>
      )}
      {parts.sales && (
        <div className="au-lead-card__grid">
          <Button size="sm" variant="secondary" icon={CarIcon} onClick={() => setOpen({ kind: 'drive' })}>
            Test drive
          </Button>
          <Button size="sm" icon={QuoteListIcon} onClick={() => setOpen({ kind: 'quote' })}>
            On-road quote
          </Button>
        </div>
      )}
      {parts.service && (
        <Button size="sm" icon={WrenchIcon} className="au-lead-card__wide" onClick={() => setOpen({ kind: 'service' })}>
          Book service
        </Button>
      )}
      <Suspense fallback={null}>
        {open?.kind === 'contact' && <LogContactDialog lead={{ id: lead.id, name }} preset={open.preset} onClose={changed} />}
        {open?.kind === 'drive' && <TestDriveDialog leadId={lead.id} defaults={{ model }} onClose={changed} />}
        {open?.kind === 'quote' && <OnRoadQuoteDialog leadId={lead.id} defaults={{ model }} onClose={changed} />}
        {open?.kind === 'service' && <WorkshopBookingDialog leadId={lead.id} onClose={changed} />}
      </Suspense>
    </Card>
  );
}
