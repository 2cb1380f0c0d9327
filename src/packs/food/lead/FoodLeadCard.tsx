// "Catering desk" or "Sales desk" on the lead page: the response clock, one-tap contact logging,
// the outlet, events and samples the pack holds for the enquiry, and the dialogs that go on
// from it: plan the event, make an outlet, give a sample.
import { lazy, Suspense, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { translate } from '@/i18n';
import {
  Button, Card, ChefHatIcon, FlaskConicalIcon, SectionHeader, StatusBadge, StoreIcon, buildWhatsAppLink, formatDate, formatMoney, safeText, plural,
} from '@/kit';
import { DeskCardContacts, useDeskCard } from '@/leads/desk';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getFoodLeadDesk } from '../api/food.service';
import type { FoodLeadDesk } from '../api/food.types';
import { cateringStatuses, foodSamplingStatuses, formatOutletType, toNumber } from '../food.constants';
import { foodDeskKind, foodGreeting, leadOutletTypeMap, planDefaults } from './foodCard';
import '../food.css';

/**
 * Each dialog is fetched when it is first opened, which keeps it out of the lead page's first
 * load. The modules export by name while `lazy` needs a default export, hence the small wrapper.
 */
const CateringEventDialog = lazy(() => import('../catering/CateringEventDialog').then((m) => ({ default: m.CateringEventDialog })));
const OutletTermsDialog = lazy(() => import('../dialogs/OutletTermsDialog').then((m) => ({ default: m.OutletTermsDialog })));
const FoodSampleDialog = lazy(() => import('../dialogs/FoodSampleDialog').then((m) => ({ default: m.FoodSampleDialog })));

/**
 * One of these being on is enough for the card to show; the catalogue alone will do.
 */
const FOOD_MODULES = ['fd_outlets', 'fd_catering', 'fd_catalog'];
export default function FoodLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const on = isModuleOn(user, FOOD_MODULES);
  // The clock and the contact buttons need the enquiry desk on top of a food module.
  const desk = on && isModuleOn(user, 'enquiry_desk');
  const navigate = useNavigate();
  // Called even when the card is off, because hooks must run in the same order on every render;
  // the two flags are passed in instead of wrapping the call in a condition.
  const { held, clock, reload } = useDeskCard<FoodLeadDesk>(lead.id, on, desk, getFoodLeadDesk);
  // One value for all three dialogs, so two can never be open together.
  const [opened, setOpened] = useState<'event' | 'outlet' | 'sample' | null>(null);

  // Must stay below the hooks above; returning earlier would change their number between renders.
  if (!on) return null;

  const answers = readCardAnswers(lead.custom_fields) as Record<string, unknown>;
  const kind = foodDeskKind(answers);
  const closed = lead.status === 'won' || lead.status === 'lost';
  // The WhatsApp number goes first and the mobile is the fallback. With neither, the link below
  // stays empty.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  const greeting = foodGreeting(kind, { firstName: lead.first_name, me: user?.user?.firstName, workspace: user?.tenant?.name }, answers);
  const whatsApp = phone ? buildWhatsAppLink(phone, greeting) : '';
  // A won or lost enquiry takes no more contact logging, whatever the rights.
  const contacts = desk && !closed && can('leads.update');
  // The company name wins. Otherwise the filter drops a missing first or last name, so no stray
  // space is left at either end.
  const name = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  // Each button needs both the right and its module, since a right can outlive a module that was
  // switched off.
  const planEvent = kind === 'catering' && can('fd_catering.manage') && isModuleOn(user, 'fd_catering');
  // An outlet already held for the enquiry removes the button, and the card links to that outlet
  // instead.
  const makeOutlet = kind === 'sales' && !held?.outlet && can('fd_outlets.manage') && isModuleOn(user, 'fd_outlets');
  // Offered on both desks, only the label differs; either of the two beats rights is enough.
  const sample = isModuleOn(user, 'fd_catalog') && can(['fd_beats.work', 'fd_beats.manage']);
  // Two copies go stale after a change: the desk record held here and the lead held by the page,
  // so both are told.
  const changed = () => {
    reload();
    onChanged();
  };
  // Shared ending of the three dialogs. A falsy answer means closed without saving: the dialog
  // goes and nothing is fetched again. Otherwise the data is refreshed first and the user is then
  // taken to the new record if a path was given: an event saved with id 12 leads to /catering/12.
  // The sample dialog gives no path, so the user stays on the lead.
  const after = (answer: unknown, go?: string) => {
    setOpened(null);
    if (!answer) return;
    changed();
    if (go) navigate(go);
  };

  return (
    <Card className="fd-lead-card" aria-label={translate(kind === 'catering' ? 'Catering desk' : 'Sales desk')}>
      <SectionHeader icon={kind === 'catering' ? ChefHatIcon : StoreIcon} title={kind === 'catering' ? 'Catering desk' : 'Sales desk'} />
      <DeskCardContacts lead={{ id: lead.id, name, company_name: lead.company_name, first_name: lead.first_name }} response={clock?.response} contacts={contacts} whatsApp={whatsApp} onLogged={changed} />
      {held?.outlet && (
        <Link className="fd-card-outlet" to={`/outlets/${encodeURIComponent(String(held.outlet.customer_id))}`}>
          {`${translate('Outlet:')} ${translate(formatOutletType(held.outlet.outlet_type))}${held.outlet.beat_name ? ` · ${safeText(held.outlet.beat_name)}` : ''}`}
        </Link>
      )}
      {(held?.events ?? []).map((e) => (
        <Link key={String(e.id)} className="fd-card-event" to={`/catering/${encodeURIComponent(String(e.id))}`}>
          <span className="fd-cell">
            <span className="fd-cell__main">
              {`${safeText(e.event_number)} · ${formatDate(e.event_date)} · ${plural(toNumber(e.guests), '{count} guest', '{count} guests')}`}
            </span>
            <span className="fd-cell__sub">{formatMoney(toNumber(e.amount))}</span>
          </span>
          <StatusBadge status={e.status} tones={cateringStatuses} />
        </Link>
      ))}
      {(held?.samplings ?? []).map((s) => (
        <p key={String(s.id)} className="fd-card-sample">
          {`${translate('Sample:')} ${safeText(s.product)}`} <StatusBadge status={s.result} tones={foodSamplingStatuses} />
        </p>
      ))}
      {(planEvent || makeOutlet || sample) && (
        <div className="fd-card-grid">
          {planEvent && (
            <Button icon={ChefHatIcon} className="fd-span-2" onClick={() => setOpened('event')}>
              Plan the event
            </Button>
          )}
          {makeOutlet && (
            <Button icon={StoreIcon} onClick={() => setOpened('outlet')}>
              Make outlet
            </Button>
          )}
          {sample && (
            <Button variant="secondary" icon={FlaskConicalIcon} onClick={() => setOpened('sample')}>
              {kind === 'catering' ? 'Tasting sample' : 'Give sample'}
            </Button>
          )}
        </div>
      )}
      <Suspense fallback={null}>
        {opened === 'event' && (
          <CateringEventDialog
            leadId={lead.id as never}
            defaults={planDefaults(answers)}
            onClose={(saved) => after(saved, saved?.id !== undefined && saved?.id !== null ? `/catering/${encodeURIComponent(String(saved.id))}` : undefined)}
          />
        )}
        {opened === 'outlet' && (
          <OutletTermsDialog
            leadId={lead.id as never}
            defaults={{ outletType: leadOutletTypeMap(answers.outlet_type) }}
            onClose={(saved) => after(saved, saved?.customer_id ? `/outlets/${encodeURIComponent(String(saved.customer_id))}` : undefined)}
          />
        )}
        {opened === 'sample' && <FoodSampleDialog leadId={lead.id as never} onClose={(saved) => after(saved)} />}
      </Suspense>
    </Card>
  );
}
