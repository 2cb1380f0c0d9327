// "Bridal desk" or "Salon desk" on the lead page: the response clock, one-tap contact logging,
// the client, bridal bookings and salon bookings already linked, and a booking or bridal quote
// started from the enquiry.
import { lazy, Suspense, useEffect, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { CalendarPlus, MessageCircle, Phone, PhoneMissed, Timer } from 'lucide-react';
import { translate } from '@/i18n';
import { Alert, Button, Card, ScissorsIcon, SectionHeader, SparklesIcon, StatusBadge, buildWhatsAppLink, formatDate, formatMoney, safeText } from '@/kit';
import { getDeskLead, responseStrip, type DeskLeadState } from '@/leads/desk';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getSalonLeadDesk, type SalonLeadDesk } from '../salon.service';
import { bridalStatuses, formatSalonDateTime, joinSalonServiceNames, salonBookingStatuses } from '../salon.constants';
import { answerOf, isBridalEnquiry, salonGreeting } from './cardModel';
import '../salon.css';

const LogContactDialog = lazy(() => import('@/leads/desk').then((m) => ({ default: m.LogContactDialog })));
const SalonBookingDialog = lazy(() => import('../dialogs/SalonBookingDialog').then((m) => ({ default: m.SalonBookingDialog })));
const BridalBookingDialog = lazy(() => import('../dialogs/BridalBookingDialog').then((m) => ({ default: m.BridalBookingDialog })));

const SALON_MODULES = ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal'];

type Contact = { channel?: string; outcome?: string } | null;

// i18n-built: Client · {visits} visits · {spend}
// i18n-built: Bridal desk
// i18n-built: Salon desk
export default function SalonLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const on = isModuleOn(user, SALON_MODULES);
  const desk = isModuleOn(user, 'enquiry_desk');
  const navigate = useNavigate();
  const [held, setHeld] = useState<SalonLeadDesk | null>(null);
  const [clock, setClock] = useState<DeskLeadState | null>(null);
  const [contact, setContact] = useState<Contact | undefined>(undefined);
  const [opened, setOpened] = useState<'booking' | 'bridal' | null>(null);
  const [round, setRound] = useState(0);
  const leadId = lead.id;

  useEffect(() => {
    if (!on) return undefined;
    let live = true;
    getSalonLeadDesk(leadId).then((answer) => live && setHeld(answer ?? null), () => live && setHeld(null));
    if (desk) getDeskLead(leadId).then((answer) => live && setClock(answer ?? null), () => live && setClock(null));
    else setClock(null);
    return () => {
      live = false;
    };
  }, [leadId, on, desk, round]);

  if (!on) return null;

  const answers = readCardAnswers(lead.custom_fields);
  const bridal = isBridalEnquiry(answers);
  const lost = lead.status === 'lost';
  const strip = responseStrip(clock?.response);
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  const whatsApp = phone ? buildWhatsAppLink(phone, salonGreeting(lead.first_name, user?.tenant?.name as string | undefined, answers)) : '';
  const contacts = desk && !lost && can('leads.update');
  const mayBridal = !lost && isModuleOn(user, 'sl_bridal') && can('sl_bridal.manage');
  const mayBook = !lost && isModuleOn(user, 'sl_appointments') && can('sl_appointments.manage');
  const displayName = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  const wanted = answerOf(answers, 'enquiry_for');
  const customerId = lead.customer_id ? String(lead.customer_id) : undefined;
  const title = bridal ? 'Bridal desk' : 'Salon desk';
  const changed = () => {
    setRound((n) => n + 1);
    onChanged();
  };

  return (
    <Card className="sl-lead-card" aria-label={translate(title)}>
      <SectionHeader icon={bridal ? SparklesIcon : ScissorsIcon} title={title} description={wanted || undefined} />
      {strip && (
        <Alert tone={strip.tone}>
          <span className="sl-clock">
            <Timer size={14} aria-hidden="true" /> {translate(strip.text, { minutes: strip.minutes, target: strip.target })}
          </span>
        </Alert>
      )}
      {contacts && (
        <div className="sl-card-grid">
          <Button size="sm" icon={Phone} onClick={() => setContact({ channel: 'call', outcome: 'connected' })}>
            Spoke
          </Button>
          <Button size="sm" variant="secondary" icon={PhoneMissed} onClick={() => setContact({ channel: 'call', outcome: 'no_answer' })}>
            No answer
          </Button>
          {whatsApp && (
            <Button
              size="sm"
              variant="secondary"
              icon={MessageCircle}
              href={whatsApp}
              target="_blank"
              rel="noreferrer"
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
      {held?.client && (
        <Link className="sl-card-client" to={`/clients/${safeText(held.client.customer_id)}`}>
          {translate('Client · {visits} visits · {spend}', { visits: safeText(held.client.visits ?? 0), spend: formatMoney(held.client.spend ?? 0) })}
        </Link>
      )}
      {(held?.bridal ?? []).map((b) => (
        <Link key={b.id} className="sl-card-bridal" to={`/bridal/${b.id}`}>
          <span className="sl-cell">
            <span className="sl-cell__main">
              {safeText(b.booking_number)} · {formatDate(b.event_date)}
            </span>
            <span className="sl-cell__sub">{formatMoney(b.amount)}</span>
          </span>
          <StatusBadge status={b.status} tones={bridalStatuses} />
        </Link>
      ))}
      {(held?.appointments ?? []).map((a) => (
        <div key={a.id} className="sl-card-booking">
          <span>
            {formatSalonDateTime(a.starts_at)} · {joinSalonServiceNames(a.services)}
          </span>
          <StatusBadge status={a.status} tones={salonBookingStatuses} />
        </div>
      ))}
      {(mayBridal || mayBook) && (
        <div className="sl-card-grid">
          {mayBridal && (
            <Button size="sm" variant={bridal ? 'primary' : 'secondary'} icon={SparklesIcon} onClick={() => setOpened('bridal')}>
              Bridal quote
            </Button>
          )}
          {mayBook && (
            <Button size="sm" variant={bridal ? 'secondary' : 'primary'} icon={CalendarPlus} onClick={() => setOpened('booking')}>
              Book
            </Button>
          )}
        </div>
      )}
      <Suspense fallback={null}>
        {contact !== undefined && (
          <LogContactDialog
            lead={{ id: lead.id, name: displayName, company_name: lead.company_name, first_name: lead.first_name }}
            preset={contact ?? undefined}
            onClose={(entry) => {
              setContact(undefined);
              if (entry) changed();
            }}
          />
        )}
        {opened === 'booking' && (
          <SalonBookingDialog
            leadId={lead.id}
            customerId={customerId}
            onClose={(answer) => {
              setOpened(null);
              if (answer) changed();
            }}
          />
        )}
        {opened === 'bridal' && (
          <BridalBookingDialog
            leadId={lead.id}
            customerId={customerId}
            defaults={{ eventDate: answerOf(answers, 'event_date').slice(0, 10), people: answerOf(answers, 'people') }}
            onClose={(answer) => {
              setOpened(null);
              if (answer) {
                changed();
                if (answer.id) navigate(`/bridal/${answer.id}`);
              }
            }}
          />
        )}
      </Suspense>
    </Card>
  );
}
