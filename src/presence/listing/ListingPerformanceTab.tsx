// The Performance tab: the page's figures against the period before, views per day or week, its
// rank and the listings nearby, tips that lead to their tab, and confirming the details.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, BarChart, Button, Card, ErrorAlert, SectionHeader, SegmentedControl, Skeleton, StatCard, StatGrid, formatDate, formatNumber,
} from '@/kit';
import { periodItems } from '../visitors/RankedCard';
import { confirmListing, getListingPerformance } from './listing.service';
import { listingTabs, type ListingTab } from './listingModel';
import {
  contactShareText, performanceBars, periodChangeText, replyTimeText, tipText, wholeAxis, type PerformancePeriod,
} from './performanceModel';


/**
 * Narrows the tab name of a tip to a ListingTab by looking it up in listingTabs. A missing name is
 * searched for as an empty string, and a name that is not in the list gives null. The cast is
 * sound because it runs after the lookup has succeeded, so keep the two together.
 */
const tabOf = (tab: string | null | undefined) => ((listingTabs as readonly string[]).includes(tab ?? '') ? (tab as ListingTab) : null);

/**
 * Prints a rating for the comparison table. With digits on, 4 becomes 4.0★ and 4.26 becomes 4.3★;
 * with digits off the value is printed as it came. The null test has to stand beside the number
 * test, because Number(null) is 0, which is finite and would show a missing rating as zero stars.
 */
const stars = (rating: number | null | undefined, digits: boolean) =>
  rating === null || rating === undefined || !Number.isFinite(Number(rating)) ? '—' : `${digits ? Number(rating).toFixed(1) : rating}★`;

/**
 * The selected period drives a single request, and its answer feeds the figures, chart, rank,
 * comparison and tips alike. The tab cannot switch tabs itself: it hands the target of a tip to
 * the parent through onTab.
 */
export function ListingPerformanceTab({ onTab }: { onTab: (tab: ListingTab) => void }) {
  const [days, setDays] = useState<PerformancePeriod>(30);
  // The period is in the dependency list, so choosing another one asks the server again with the
  // new number of days.
  const loaded = useApi(() => getListingPerformance(days), [days]);
  // Shared by the two confirm buttons, "Details are correct" in the card and "Confirm again"
  // beside the period, so whichever is on screen shows that a confirmation is running.
  const [confirming, setConfirming] = useState(false);
  const answer = loaded.data;

  // Runs for both confirm buttons. The answer is fetched again afterwards because needsConfirm and
  // confirmedAt come from the server and decide which of the two buttons is drawn.
  const confirm = async () => {
    setConfirming(true);
    try {
      await confirmListing();
      toast.success('Thanks — your page shows the details are current');
      // Awaited, so the confirming flag stays up until the fresh answer has settled; without the
      // wait the button would become usable while the old state is still on screen.
      await loaded.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      // In finally, so a failed confirmation also frees the button for another try.
      setConfirming(false);
    }
  };

  // The error takes over the tab once loading has ended. During a retry this test is false, so the
  // tab falls through to the skeleton, or to an earlier answer if one is still held.
  if (loaded.error && !loaded.loading) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
  // Tests for data and not for loading, so an answer that is still held stays visible during a
  // reload. Everything below relies on this return and reads answer without a null check. The
  // hooks sit above both returns because React needs them to run in the same order on each render.
  if (!answer) return <Skeleton className="bp-placeholder bp-placeholder--tall" />;

  // The two halves of a comparison: each stat hint sets a current count against its previous one.
  // Enquiries differ: with at least one page view the hint is the contact share from current
  // alone, and previous is used when views are 0.
  const { current, previous } = answer;
  // the chart follows the answer on screen, not the period still loading
  const shownDays = answer.series?.length || days;
  // True on a period change and also on the reload after a confirmation. The stat cards show it,
  // while the chart keeps drawing the series it has. For example, with 90 just chosen and a
  // 30-entry series still held, shownDays is 30 and the title stays "per day". A missing or empty
  // series falls back to the chosen period.
  const figuresLoading = loaded.loading;
  return (
    <div className="bp-stack">
      <div className="bp-row">
        <SegmentedControl
          aria-label="Period"
          items={periodItems()}
          value={String(days)}
          onChange={(v) => setDays(Number(v) as PerformancePeriod)}
        />
        {!answer.needsConfirm && answer.confirmedAt && (
          <span className="bp-muted">
            {translate('Details confirmed')} {formatDate(answer.confirmedAt)}
            {' · '}
            <Button variant="ghost" size="sm" onClick={() => void confirm()} disabled={confirming}>Confirm again</Button>
          </span>
        )}
      </div>
      {answer.closedFlag && (
        <Alert tone="danger">
          {translate('Some visitors reported your business as closed, so your page asks people to call first. If you are open, tap “Details are correct” below.')}
        </Alert>
      )}
      {answer.needsConfirm && (
        <Card className="bp-confirm">
          <div className="bp-row">
            <p>{translate('Please check your phone, address and timings. Fresh pages rank higher and buyers trust them more.')}</p>
            <Button loading={confirming} onClick={() => void confirm()}>Details are correct</Button>
          </div>
        </Card>
      )}
      <StatGrid>
        <StatCard label="Page views" loading={figuresLoading} value={formatNumber(current.views)} hint={periodChangeText(current.views, previous.views)} />
        <StatCard label="Calls" loading={figuresLoading} value={formatNumber(current.calls)} hint={periodChangeText(current.calls, previous.calls)} />
        <StatCard label="WhatsApp" loading={figuresLoading} value={formatNumber(current.whatsapp)} hint={periodChangeText(current.whatsapp, previous.whatsapp)} />
        <StatCard
          label="Enquiries"
          loading={figuresLoading}
          value={formatNumber(current.enquiries)}
          hint={current.views > 0 ? contactShareText(current) : periodChangeText(current.enquiries, previous.enquiries)}
        />
      </StatGrid>
      <div className="bp-chart-row">
        <Card className="bp-chart">
          <SectionHeader title={shownDays === 90 ? 'Page views per week' : 'Page views per day'} description={
              // a finger taps where a mouse points
              <>
                <span className="bp-hover-only">{translate('Hover a day to see views and contacts.')}</span>
                <span className="bp-touch-only">{translate('Tap a day to see views and contacts.')}</span>
              </>
            }
          />
          <BarChart data={performanceBars(answer.series ?? [], shownDays)} series={[{ key: 'views', label: 'Views' }]} format={wholeAxis} />
        </Card>
        {answer.rank && (
          <Card className="bp-rank">
            <p className="bp-rank__place">
              #{formatNumber(answer.rank.position)} <span>{translate('of')} {formatNumber(answer.rank.total)}</span>
            </p>
            <p className="bp-muted">{[answer.rank.category, answer.rank.city].filter(Boolean).join(' · ')}</p>
          </Card>
        )}
      </div>
      {answer.area && (
        <Card>
          <SectionHeader title="You vs others nearby" description={translate('{count} other listings in your category and city', { count: formatNumber(answer.area.listings) })} />
          <div className="bp-compare">
            <table>
              <thead>
                <tr>
                  <th scope="col"><span className="bp-visually-hidden">{translate('Figure')}</span></th>
                  <th scope="col">{translate('You')}</th>
                  <th scope="col">{translate('Average')}</th>
                </tr>
              </thead>
              <tbody>
                <tr>
                  <th scope="row">{translate('Page views')}</th>
                  <td>{formatNumber(current.views)}</td>
                  <td>{formatNumber(answer.area.views)}</td>
                </tr>
                <tr>
                  <th scope="row">{translate('Rating')}</th>
                  <td>{stars(answer.you?.rating, true)}</td>
                  <td>{stars(answer.area.rating, false)}</td>
                </tr>
                <tr>
                  <th scope="row">{translate('Reply time')}</th>
                  <td>{replyTimeText(answer.you?.replyMinutes)}</td>
                  <td>{replyTimeText(answer.area.replyMinutes)}</td>
                </tr>
              </tbody>
            </table>
          </div>
        </Card>
      )}
      {answer.tips?.length > 0 && (
        <Card>
          <SectionHeader title="Do these to get more customers" />
          <ul className="bp-list">
            {answer.tips.map((tip) => {
              // Resolved per tip before drawing. A tip whose tab is missing or not in listingTabs
              // still shows its text, just without the "Do it" button, so onTab never receives a
              // name outside the list.
              const tab = tabOf(tip.tab);
              return (
                <li key={tip.key} className="bp-list__row">
                  <div>{tipText(tip)}</div>
                  {tab && (
                    <Button variant="secondary" size="sm" onClick={() => onTab(tab)}>Do it</Button>
                  )}
                </li>
              );
            })}
          </ul>
        </Card>
      )}
    </div>
  );
}
