// "Site visits & booking" on the lead page: the channel partner who brought the enquiry, its
// site visits with their outcome, scheduling a visit, and booking a unit.
import { lazy, Suspense, useEffect, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Badge, Button, Card, HandshakeIcon, KeyRoundIcon, MapPinIcon, ScheduleIcon, SectionHeader, Select, StatusBadge, formatDateTime } from '@/kit';
import type { LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import {
  activeChannelPartners, listSiteVisits, rowOf, setRealEstateLeadPartner, siteVisitRatings, siteVisitStatuses,
  type ChannelPartner, type RealEstateSiteVisit,
} from '../realEstate.constants';
import '../realEstate.css';

/**
 * `lazy` expects a module with a default export and these dialogs are named exports, hence the
 * mapping. The code for each dialog is fetched the first time it is rendered, and nothing is shown
 * in its place meanwhile.
 */
const ScheduleSiteVisitDialog = lazy(() => import('../visits/ScheduleSiteVisitDialog').then((m) => ({ default: m.ScheduleSiteVisitDialog })));
const SiteVisitOutcomeDialog = lazy(() => import('../visits/SiteVisitOutcomeDialog').then((m) => ({ default: m.SiteVisitOutcomeDialog })));
const BookingDialog = lazy(() => import('../bookings/BookingDialog').then((m) => ({ default: m.BookingDialog })));

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * One value for all three dialogs, so two can never be open together. The outcome dialog cannot be
 * opened without the visit it is about.
 */
type Opened = { kind: 'schedule' } | { kind: 'outcome'; visit: RealEstateSiteVisit } | { kind: 'book' } | null;

/**
 * Shows up to three parts, each behind its own module and permission. Tagging a partner changes
 * the lead itself and is reported to the page through `onChanged`; saving a visit only reloads
 * this card's own list.
 */
export default function RealEstateLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const partnerPart = isModuleOn(user, 're_channel_partners') && can('re_partners.view');
  const visitPart = isModuleOn(user, 're_site_visits') && can('re_site_visits.view');
  // Asks for the manage right where the other two parts ask for view, because this part holds
  // nothing but the button that starts a booking.
  const bookPart = isModuleOn(user, 're_bookings') && can('re_bookings.manage');
  // Without this right the partner is still shown, but the select is disabled and Save never
  // appears.
  const mayTag = can('leads.update');
  const mayVisit = can('re_site_visits.manage');
  // The select works with strings, so the stored id is made one too: an id of 7 becomes '7'.
  // Otherwise the comparison that shows Save would find a difference where nothing had been
  // changed.
  const tagged = str(lead.channel_partner_id);
  // Takes `tagged` on the first render only and is the user's choice from then on. After a save,
  // Save disappears once the `lead` prop carries the same id.
  const [partner, setPartner] = useState(tagged);
  const [savingPartner, setSavingPartner] = useState(false);
  const [partners, setPartners] = useState<ChannelPartner[]>([]);
  // Null means not answered yet and an empty array means no visits, so "No site visits yet." does
  // not flash up during the first load.
  const [visits, setVisits] = useState<RealEstateSiteVisit[] | null>(null);
  // Its value is never shown. Raising it makes the visits effect run again.
  const [round, setRound] = useState(0);
  const [opened, setOpened] = useState<Opened>(null);
  const leadId = lead.id;

  useEffect(() => {
    if (!partnerPart) return undefined;
    let live = true;
    // A failure is swallowed and leaves the list of choices empty; the rest of the card works on.
    // `live` drops an answer that arrives after the card is gone.
    activeChannelPartners().then((rows) => live && setPartners(rows), () => undefined);
    return () => {
      live = false;
    };
  }, [partnerPart]);
  useEffect(() => {
    if (!visitPart) return undefined;
    let live = true;
    // A failed request ends as an empty list, so the card does not wait forever. When the lead or
    // the round changes, the cleanup switches off the older request, so a late answer for the
    // previous lead cannot replace the current one. The visits on screen stay until the new answer
    // comes.
    listSiteVisits({ leadId, limit: 50 }).then((answer) => live && setVisits(answer?.rows ?? []), () => live && setVisits([]));
    return () => {
      live = false;
    };
  }, [visitPart, leadId, round]);

  // Must stay below the hooks: React needs the same hooks to run in the same order on every
  // render, also when the card shows nothing.
  if (!partnerPart && !visitPart && !bookPart) return null;

  const savePartner = async () => {
    setSavingPartner(true);
    try {
      // The empty choice, "Direct (no broker)", is sent as null to remove the tag. `onChanged`
      // runs only when this succeeds; after a failure the choice stays in the select and Save can
      // be pressed again.
      await setRealEstateLeadPartner(leadId, partner || null);
      toast.success(partner ? 'Channel partner tagged' : 'Channel partner removed');
      onChanged();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setSavingPartner(false);
    }
  };
  // Shared by the schedule and outcome dialogs: it closes whichever is open and then has the
  // visits fetched again. The booking dialog gets only a close handler, so it does not trigger
  // this reload.
  const visitSaved = () => {
    setOpened(null);
    setRound((n) => n + 1);
  };

  return (
    <Card className="re-lead-card" aria-label={translate('Site visits & booking')}>
      <SectionHeader icon={MapPinIcon} title="Site visits & booking" />
      {partnerPart && (
        <div className="re-lead-card__partner">
          <span className="re-lead-card__label">
            <HandshakeIcon size={14} aria-hidden="true" /> {translate('Channel partner')}
          </span>
          <div className="re-inline">
            <Select
              aria-label="Channel partner"
              value={partner}
              disabled={!mayTag}
              placeholder="Direct (no broker)"
              onChange={(e) => setPartner(e.target.value)}
              options={partners.map((p) => ({ value: String(p.id), label: `${str(p.name)}${p.firm_name ? ` · ${str(p.firm_name)}` : ''}` }))}
            />
            {mayTag && partner !== tagged && (
              <Button size="sm" loading={savingPartner} onClick={() => void savePartner()}>
                Save
              </Button>
            )}
          </div>
        </div>
      )}
      {visitPart && (
        <div className="re-lead-card__visits">
          {visits !== null && visits.length === 0 && <p className="re-muted">{translate('No site visits yet.')}</p>}
          {(visits ?? []).map((v) => {
            // A visit with no matching rating simply gets no badge beside its status.
            const rating = rowOf(siteVisitRatings, v.rating);
            return (
              <div key={v.id} className="re-lead-visit">
                <div className="re-lead-visit__top">
                  <strong>{formatDateTime(v.scheduled_at)}</strong>
                  <span className="re-lead-visit__badges">
                    <StatusBadge status={v.status} tones={siteVisitStatuses} />
                    {rating && <Badge tone={rating.tone}>{rating.label}</Badge>}
                  </span>
                </div>
                <p className="re-lead-visit__line">
                  {str(v.project_name)}
                  {v.unit_number ? ` · ${str(v.unit_number)}` : ''} · {translate('with')} {str(v.assigned_name) || '—'}
                </p>
                {v.feedback && <p className="re-lead-visit__feedback">“{str(v.feedback)}”</p>}
                {v.status === 'scheduled' && mayVisit && (
                  <Button size="xs" variant="secondary" onClick={() => setOpened({ kind: 'outcome', visit: v })}>
                    Record outcome
                  </Button>
                )}
              </div>
            );
          })}
          {mayVisit && (
            <Button variant="secondary" icon={ScheduleIcon} className="re-full" onClick={() => setOpened({ kind: 'schedule' })}>
              Schedule site visit
            </Button>
          )}
        </div>
      )}
      {bookPart && (
        <Button icon={KeyRoundIcon} className="re-full" onClick={() => setOpened({ kind: 'book' })}>
          Book a unit
        </Button>
      )}
      <Suspense fallback={null}>
        {opened?.kind === 'schedule' && <ScheduleSiteVisitDialog leadId={leadId} onClose={() => setOpened(null)} onSaved={visitSaved} />}
        {opened?.kind === 'outcome' && <SiteVisitOutcomeDialog visit={opened.visit} onClose={() => setOpened(null)} onSaved={visitSaved} />}
        {opened?.kind === 'book' && (
          <BookingDialog lead={{ id: lead.id, customer_id: lead.customer_id, channel_partner_id: lead.channel_partner_id }} onClose={() => setOpened(null)} />
        )}
      </Suspense>
    </Card>
  );
}
