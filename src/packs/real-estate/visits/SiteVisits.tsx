// Every buyer visit to the projects: today's, the coming 60 days' or the last 30 days', by day,
// with a WhatsApp reminder, rescheduling and the outcome.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, CarIcon, Card, Checkbox, EmptyState, ErrorAlert, MapPinIcon, MessageCircleIcon, PageHeader, Pagination, PlusIcon, ScheduleIcon, Skeleton,
  StatusBadge, Tabs, buildWhatsAppLink, firstPageOnChange,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listSiteVisits, rowOf, siteVisitRatings, siteVisitStatuses, type RealEstateSiteVisit } from '../realEstate.constants';
import { groupHeading, groupVisits, periodQuery, siteVisitPeriods, siteVisitReminderText, visitMobile, visitTime, visitorName, type VisitPeriod } from './visitModel';
import { ScheduleSiteVisitDialog } from './ScheduleSiteVisitDialog';
import { SiteVisitOutcomeDialog } from './SiteVisitOutcomeDialog';
import { RescheduleVisitDialog } from './RescheduleVisitDialog';
import '../realEstate.css';

/**
 * Turns null and undefined into empty text, so JSX and template strings don't print "null"; 0
 * still becomes "0". Unlike the helper of the same name in visitModel, it doesn't trim.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * One value says which dialog is open, so two can never be open together. The outcome and move
 * kinds carry their visit, because those dialogs act on one row; null means none is open.
 */
type Opened = { kind: 'schedule' } | { kind: 'outcome'; visit: RealEstateSiteVisit } | { kind: 'move'; visit: RealEstateSiteVisit } | null;

/**
 * Goes out as the request's limit and into Pagination as its page size; both must use the same
 * number or the pager would describe pages the server didn't cut.
 */
const VISITS_PER_PAGE = 25;

// i18n-built: Visitor
// i18n-built: WhatsApp reminder to {name}
export default function SiteVisits() {
  const { user, can } = useAuth();
  // Gates scheduling, rescheduling and recording an outcome. The list and the WhatsApp reminder
  // don't depend on it.
  const manager = can('re_site_visits.manage');
  // Signs the last line of the reminder; without a tenant name that line stays empty.
  const business = str(user?.tenant?.name);
  const [period, setPeriod] = useState<VisitPeriod>('today');
  const [mine, setMine] = useState(false);
  const [opened, setOpened] = useState<Opened>(null);
  const [page, setPage] = useState(1);
  // The dependency list must name each value the query uses, or a filter change would leave old
  // rows on screen. The dates are worked out inside the callback, when the request is made: on 29
  // December "upcoming" asks for 29 December to 27 February, and "past" for 29 November to 28
  // December, so today is not in it.
  const list = useApi(() => listSiteVisits({ ...periodQuery(period, mine), page, limit: VISITS_PER_PAGE }), [period, mine, page]);
  // Only the loaded page is grouped, so a day that runs over a page break gets a card on both
  // pages. Before the first answer the list is empty.
  const groups = groupVisits(list.data?.rows ?? []);
  const pageInfo = list.data?.pagination;
  // Both filters change through this wrapper, which is given setPage, because a page number
  // belongs to one filter: page 3 of the last 30 days may not exist for today.
  const fromFirstPage = firstPageOnChange(setPage);
  // Closes the dialog in either case and fetches again only after a save, so a cancelled dialog
  // costs no request. The reschedule dialog takes this function as its onClose and passes the flag
  // itself; the other two call it with true from onSaved.
  const reloadAfter = (saved: boolean) => {
    setOpened(null);
    if (saved) void list.reload();
  };
  // Is false without the manage right, which is why the header receives `schedule || undefined`.
  const schedule = manager && (
    <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'schedule' })}>
      Schedule visit
    </Button>
  );

  // Draws one visit as a list item. It lives inside the component because it needs the business
  // name, the manage right and setOpened.
  const line = (v: RealEstateSiteVisit) => {
    // The name goes through translate for the sake of the fallback "Visitor", which visitorName
    // returns when the visit has neither a customer, a company nor a person's name.
    const name = translate(visitorName(v));
    const mobile = visitMobile(v);
    // Reminding, rescheduling and recording an outcome make sense only while the visit is still
    // ahead, so a visit in another status keeps its badges but loses those buttons.
    const scheduled = v.status === 'scheduled';
    const rating = rowOf(siteVisitRatings, v.rating);
    // Empty text stands for "no reminder" and hides the button below. That happens when the visit
    // is no longer scheduled or when neither the enquiry nor the buyer has a mobile.
    const link = scheduled && mobile ? buildWhatsAppLink(mobile, siteVisitReminderText(v, business)) : '';
    return (
      <li key={v.id} className="re-visit">
        <span className="re-visit__time">{visitTime(v.scheduled_at)}</span>
        <span className="re-visit__main">
          <span className="re-visit__who">
            {v.lead_id ? <Link to={`/leads/${str(v.lead_id)}`}>{name}</Link> : name}
            {mobile && <span className="re-muted"> {mobile}</span>}
          </span>
          <span className="re-visit__where">
            <MapPinIcon size={14} aria-hidden="true" />
            {str(v.project_name)}
            {v.unit_number ? ` · ${[str(v.tower_name), str(v.unit_number)].filter(Boolean).join('-')}` : ''}
            <span>
              {' '}
              {v.assigned_name ? `${translate('with')} ${str(v.assigned_name)}` : '—'}
            </span>
            {Number(v.pickup_required) === 1 && (
              <span className="re-visit__pickup">
                <CarIcon size={14} aria-hidden="true" />
                {translate('Pick-up')}
                {v.pickup_address ? `: ${str(v.pickup_address)}` : ''}
              </span>
            )}
          </span>
          {v.feedback && <span className="re-visit__feedback">“{str(v.feedback)}”</span>}
        </span>
        <span className="re-visit__side">
          <StatusBadge status={v.status} tones={siteVisitStatuses} />
          {rating && <Badge tone={rating.tone}>{rating.label}</Badge>}
          {link && (
            <Button
              size="sm"
              variant="secondary"
              icon={MessageCircleIcon}
              href={link}
              target="_blank"
              rel="noreferrer"
              aria-label={translate('WhatsApp reminder to {name}', { name })}
            />
          )}
          {scheduled && manager && (
            <>
              <Button size="sm" variant="secondary" onClick={() => setOpened({ kind: 'move', visit: v })}>
                Reschedule
              </Button>
              <Button size="sm" onClick={() => setOpened({ kind: 'outcome', visit: v })}>
                Record outcome
              </Button>
            </>
          )}
        </span>
      </li>
    );
  };

  // The skeleton shows only while there is no data at all, so a reload keeps the current rows in
  // view. With no groups, the empty state is held back when there is an error, since a failed load
  // doesn't prove that there are no visits.
  return (
    <div className="re-screen">
      <PageHeader
        title="Site Visits"
        description="Every buyer visit to your projects — who is coming, who is showing them around, and how it went."
        actions={schedule || undefined}
      />
      <div className="re-toolbar">
        <Tabs<VisitPeriod> items={siteVisitPeriods.map((p) => ({ ...p }))} value={period} onChange={fromFirstPage(setPeriod)} />
        <Checkbox
          label="Only my visits"
          checked={mine}
          onChange={(e) => fromFirstPage(setMine)(e.target.checked)}
        />
      </div>
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      {list.loading && list.data === null ? (
        <Card>
          <Skeleton />
        </Card>
      ) : groups.length === 0 ? (
        !list.error && (
          <EmptyState
            icon={ScheduleIcon}
            title={period === 'today' ? 'No visits today' : 'No visits here'}
            description="Schedule a visit from here or from an enquiry."
            action={
              manager ? (
                <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'schedule' })}>
                  Schedule visit
                </Button>
              ) : undefined
            }
          />
        )
      ) : (
        <>
          {groups.map((g) => (
            <Card key={g.day} className="re-day">
              <h2 className="re-day__title">{groupHeading(g)}</h2>
              <ul className="re-visits">{g.visits.map(line)}</ul>
            </Card>
          ))}
          <Pagination page={page} total={pageInfo?.total} totalPages={pageInfo?.totalPages} pageSize={VISITS_PER_PAGE} onPageChange={setPage} />
        </>
      )}
      {opened?.kind === 'schedule' && <ScheduleSiteVisitDialog onClose={() => setOpened(null)} onSaved={() => reloadAfter(true)} />}
      {opened?.kind === 'outcome' && <SiteVisitOutcomeDialog visit={opened.visit} onClose={() => setOpened(null)} onSaved={() => reloadAfter(true)} />}
      {opened?.kind === 'move' && <RescheduleVisitDialog visit={opened.visit} onClose={reloadAfter} />}
    </div>
  );
}
