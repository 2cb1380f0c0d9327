// "Table desk" or "Party desk" on the lead page: the response clock, one-tap contact logging,
// the guest, parties and tables already linked, and a table or party prefilled from the enquiry.
import { lazy, Suspense, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { CalendarPlus, PartyPopper, UtensilsCrossed } from 'lucide-react';
import { translate } from '@/i18n';
import { Button, Card, SectionHeader, StatusBadge, buildWhatsAppLink, formatDate, formatMoney, safeText, plural } from '@/kit';
import { DeskCardContacts, useDeskCard } from '@/leads/desk';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getRestaurantLeadDesk, type RestaurantLeadDesk, type RestaurantParty, type RestaurantReservation } from '../restaurant.service';
import { formatRestaurantDateTime, reservationStatuses, restaurantPartyStatuses } from '../restaurant.constants';
import { answerOf, cardDescription, cardGreeting, isPartyEnquiry, partyOccasionFor } from './cardModel';
import '../restaurant.css';

/**
 * Each dialog is fetched when it is first opened. `lazy` expects a default export, so the named
 * one is handed over as `default`.
 */
const RestaurantTableDialog = lazy(() => import('../dialogs/RestaurantTableDialog').then((m) => ({ default: m.RestaurantTableDialog })));
const RestaurantPartyDialog = lazy(() => import('../dialogs/RestaurantPartyDialog').then((m) => ({ default: m.RestaurantPartyDialog })));

const RESTAURANT_MODULES = ['rs_reservations', 'rs_guests', 'rs_parties'];

// i18n-built: {n} guests
export default function RestaurantLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const on = isModuleOn(user, RESTAURANT_MODULES);
  // The enquiry desk is a module of its own: without it the card still shows, but `contacts` below
  // is false.
  const desk = isModuleOn(user, 'enquiry_desk');
  const navigate = useNavigate();
  const { held, clock, reload } = useDeskCard<RestaurantLeadDesk>(lead.id, on, desk, getRestaurantLeadDesk);
  // One state for both dialogs, so they can't be open together; null means neither.
  const [opened, setOpened] = useState<'table' | 'party' | null>(null);

  // Stands after the hooks on purpose: React needs the same hooks in the same order on each
  // render, also when the modules are switched off.
  if (!on) return null;

  const answers = readCardAnswers(lead.custom_fields);
  const party = isPartyEnquiry(answers);
  const lost = lead.status === 'lost';
  // The WhatsApp number wins over the mobile. With neither, the link is an empty string and no
  // greeting is built.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  const whatsApp = phone ? buildWhatsAppLink(phone, cardGreeting(lead.first_name, user?.tenant?.name as string | undefined, answers)) : '';
  // A lost lead keeps its card with the guest, parties and tables, but `contacts`, `mayParty` and
  // `mayTable` are all false for it. Otherwise each needs both its module and its right.
  const contacts = desk && !lost && can('leads.update');
  const mayParty = !lost && isModuleOn(user, 'rs_parties') && can('rs_parties.manage');
  const mayTable = !lost && isModuleOn(user, 'rs_reservations') && can('rs_reservations.manage');
  // The company's name if there is one, else first and last name; empty parts are dropped, so a
  // lead with only a first name gets no trailing blank.
  const displayName = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  // The guests answer may be free text. Digits alone are counted, so "1" gives "1 guest";
  // something like "20-30" can't be a number and goes as typed into "20-30 guests".
  const description = cardDescription(answers, (n) => (/^\d+$/.test(n) ? plural(Number(n), '{count} guest', '{count} guests') : translate('{n} guests', { n })));
  const customerId = lead.customer_id ? String(lead.customer_id) : undefined;
  // Keeps only the date part: "2027-01-03T19:00" becomes "2027-01-03", and no answer stays an
  // empty string.
  const eventDate = answerOf(answers, 'event_date').slice(0, 10);
  // Two things go stale after a change: the card's own data, which `reload` fetches again, and the
  // page around it, which is told through `onChanged`.
  const changed = () => {
    reload();
    onChanged();
  };

  // The linked guest, parties and tables appear once `held` has arrived; until then those parts
  // are simply left out. The button that fits the enquiry is the primary one. The table dialog
  // starts with the guests answered or 2, and its date is left out altogether when the enquiry has
  // none, while the party dialog gets empty strings.
  return (
    <Card className="rs-lead-card" aria-label={translate(party ? 'Party desk' : 'Table desk')}>
      <SectionHeader icon={party ? PartyPopper : UtensilsCrossed} title={party ? 'Party desk' : 'Table desk'} description={description || undefined} />
      <DeskCardContacts lead={{ id: lead.id, name: displayName, company_name: lead.company_name, first_name: lead.first_name }} response={clock?.response} contacts={contacts} whatsApp={whatsApp} onLogged={changed} />
      {held?.guest && (
        <Link className="rs-card-guest" to={`/guests/${safeText(held.guest.customer_id)}`}>
          {plural(Number(held.guest.visits) || 0, 'Guest · {count} visit · {spend}', 'Guest · {count} visits · {spend}', { values: { spend: formatMoney(held.guest.spend ?? 0) } })}
        </Link>
      )}
      {(held?.parties ?? []).map((p: Partial<RestaurantParty>) => (
        <Link key={p.id} className="rs-card-party" to={`/parties/${p.id}`}>
          <span className="rs-cell">
            <span className="rs-cell__main">
              {safeText(p.party_number)} · {formatDate(p.event_date)}
            </span>
            <span className="rs-cell__sub">
              {plural(Number(p.guests) || 0, '{count} guest', '{count} guests')} · {formatMoney(p.amount)}
            </span>
          </span>
          <StatusBadge status={p.status} tones={restaurantPartyStatuses} />
        </Link>
      ))}
      {(held?.reservations ?? []).map((r: Partial<RestaurantReservation>) => (
        <div key={r.id} className="rs-card-table">
          <span>
            {formatRestaurantDateTime(r.reserved_at)} · {plural(Number(r.covers) || 0, '{count} guest', '{count} guests')}
          </span>
          <StatusBadge status={r.status} tones={reservationStatuses} />
        </div>
      ))}
      {(mayParty || mayTable) && (
        <div className="rs-card-grid">
          {mayParty && (
            <Button size="sm" variant={party ? 'primary' : 'secondary'} icon={PartyPopper} onClick={() => setOpened('party')}>
              Plan party
            </Button>
          )}
          {mayTable && (
            <Button size="sm" variant={party ? 'secondary' : 'primary'} icon={CalendarPlus} onClick={() => setOpened('table')}>
              Book table
            </Button>
          )}
        </div>
      )}
      <Suspense fallback={null}>
        {opened === 'table' && (
          <RestaurantTableDialog
            leadId={lead.id}
            customerId={customerId}
            defaults={{ covers: answerOf(answers, 'guests') || 2, ...(eventDate ? { date: eventDate } : {}) }}
            onClose={(answer) => {
              // Closes in either case; only an answer, meaning a table was saved, refreshes the
              // card and the page.
              setOpened(null);
              if (answer) changed();
            }}
          />
        )}
        {opened === 'party' && (
          <RestaurantPartyDialog
            leadId={lead.id}
            customerId={customerId}
            defaults={{ guests: answerOf(answers, 'guests'), eventDate, occasion: partyOccasionFor(answers) }}
            onClose={(answer) => {
              // As with the table, but a saved party also leads on to its own page. The refresh is
              // started first, and an answer without an id stays on the lead.
              setOpened(null);
              if (answer) {
                changed();
                if (answer.id) navigate(`/parties/${answer.id}`);
              }
            }}
          />
        )}
      </Suspense>
    </Card>
  );
}
