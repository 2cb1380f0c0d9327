// Rate lists for each class of outlet, trade schemes with their dates, and the samples and
// tastings given with what came of them.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, DataTable, EmptyState, ErrorAlert, FlaskConicalIcon, MessageCircleIcon, PageHeader, PlusIcon, StatusBadge, Tabs,
  buildWhatsAppShareLink, formatDate, formatMoney, formatNumber, safeText, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listFoodSamplings, listFoodSchemes, listRateLists, updateFoodSampling } from '../api/food.service';
import type { FoodSampling, FoodScheme, RateList } from '../api/food.types';
import { foodSamplingStatuses, formatOutletType, isSet, parseFoodJsonList, toNumber } from '../food.constants';
import { FoodSampleDialog } from '../dialogs/FoodSampleDialog';
import { FoodSchemeDialog } from './FoodSchemeDialog';
import { RateListDialog } from './RateListDialog';
import '../food.css';

/**
 * Shows rate lists, trade schemes and samples in three tabs, with the dialogs that add to them.
 * The chosen tab drives everything: which loader makes a request, which table and header button
 * appear, and which result is reloaded after a save. One piece of state says which dialog is open,
 * and each dialog reports back through the same closing function. Two helpers stand outside the
 * component: one decides whether a scheme is running today, the other builds the text that goes
 * into the WhatsApp link.
 */
type Tab = 'lists' | 'schemes' | 'sampling';
/**
 * The rate is unknown because it comes out of stored JSON, so it goes through toNumber before it
 * is formatted.
 */
type Row = { product?: string; unit?: string; rate?: unknown };

/**
 * Reads a day as local midnight. Handing '2024-05-01' straight to Date would mean midnight UTC,
 * which is still 30 April in zones west of it. Null, undefined or text that doesn't start with a
 * date gives null.
 */
const localDay = (value: unknown): Date | null => {
  // Anchored at the start only, so a timestamp such as '2024-05-01T18:30:00Z' passes too and
  // counts as 1 May, whatever its time part says.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  // Date counts months from 0, hence the minus one: '05' becomes 4, which is May.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/** Running: switched on, started by the end of today and ending no earlier than the start of today. */
export function schemeRunning(s: Pick<FoodScheme, 'is_active' | 'valid_from' | 'valid_to'>, now = new Date()): boolean {
  // Both ends are reduced to local midnight, so the comparisons below work on whole days.
  const from = localDay(s.valid_from);
  const to = localDay(s.valid_to);
  // A scheme with either date missing or unreadable counts as not running, rather than as
  // open-ended.
  if (!isSet(s.is_active) || !from || !to) return false;
  // Drops the time of day. At 14:30 on 15 May, a scheme valid to 15 May ends at 00:00 that day by
  // its timestamp; measured against now it would already be over, measured against the start of
  // the day it still runs.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59, 999);
  // Both ends are inclusive. On 15 May a scheme from 15 May passes, since 00:00 is before
  // 23:59:59.999, while one from 16 May fails by a millisecond.
  return from.getTime() <= end.getTime() && to.getTime() >= start.getTime();
}

/** The text shared from a rate list: its name and one line per product, no MRP and no offers. */
export function rateListShareText(list: Pick<RateList, 'name' | 'items'>, business?: string | null): string {
  // The unit is added only when there is one: a product with unit 'kg' ends in '/kg', and one
  // without a unit ends at the price.
  const rows = parseFoodJsonList<Row>(list.items).map((r) => `• ${safeText(r.product)}: ${formatMoney(toNumber(r.rate))}${r.unit ? `/${safeText(r.unit)}` : ''}`);
  // The empty second element becomes a blank line between the heading and the products once
  // everything is joined with line breaks.
  return [`${business ?? ''} — ${safeText(list.name)}`, '', ...rows].join('\n');
}

export default function RateLists() {
  const { can, user } = useAuth();
  // Gates the new list and new scheme buttons and the click that opens a list for editing.
  // Recording a sample or its result doesn't depend on it.
  const manager = can('fd_catalog.manage');
  const [tab, setTab] = useState<Tab>('lists');
  // A single value for all three dialogs, so two can't be open at once. Kind 'list' without a list
  // means a new one; with a list it means editing that one.
  const [open, setOpen] = useState<{ kind: 'list'; list?: RateList } | { kind: 'scheme' } | { kind: 'sample' } | null>(null);
  // Hooks must run on every render, so the condition sits inside the loader: a tab that isn't
  // showing resolves to an empty array without a request. The same holds for the two calls below.
  const lists = useApi<RateList[]>(() => (tab === 'lists' ? listRateLists() : Promise.resolve([])), [tab]);
  const schemes = useApi<FoodScheme[]>(() => (tab === 'schemes' ? listFoodSchemes() : Promise.resolve([])), [tab]);
  const samples = useApi<FoodSampling[]>(() => (tab === 'sampling' ? listFoodSamplings() : Promise.resolve([])), [tab]);
  // The result behind the visible tab. The error alert, its retry and the reload after a save go
  // through this, so a fourth tab needs a branch here too.
  const current = tab === 'lists' ? lists : tab === 'schemes' ? schemes : samples;
  const business = user?.tenant?.name ?? '';

  // Records what came of a sample. On success the samples are fetched again, which takes the
  // buttons away once the row is no longer pending; on failure the row stays as it was and the
  // reason is shown.
  const decide = async (s: FoodSampling, result: 'liked' | 'not_liked' | 'ordered') => {
    try {
      await updateFoodSampling(s.id, { result });
      toast.success('Saved');
      void samples.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  const listColumns: TableColumn<RateList>[] = [
    {
      key: 'name',
      header: 'Rate list',
      render: (l) => {
        const count = parseFoodJsonList(l.items).length;
        return (
          <span className="fd-cell">
            <span className="fd-cell__main">{safeText(l.name)}</span>
            <span className="fd-cell__sub">
              {plural(count, '{count} product', '{count} products')}
              {l.valid_from ? ` ${translate('· from {date}', { date: formatDate(l.valid_from) })}` : ''}
            </span>
          </span>
        );
      },
    },
    {
      key: 'items',
      header: 'Products',
      hideBelow: 'md',
      render: (l) => {
        const rows = parseFoodJsonList<Row>(l.items);
        // Shows at most four products and adds the ellipsis only when some are left out: six
        // products give four and ' …', exactly four give no ellipsis.
        return `${rows.slice(0, 4).map((r) => `${safeText(r.product)} ${formatMoney(toNumber(r.rate))}`).join(' · ')}${rows.length > 4 ? ' …' : ''}`;
      },
    },
    { key: 'outlets', header: 'Outlets', align: 'right', render: (l) => formatNumber(toNumber(l.outlets)) },
    {
      key: 'share',
      align: 'right',
      mobile: 'actions',
      // For a manager the whole row is clickable, so the click is stopped here; otherwise sharing
      // would also open the edit dialog.
      render: (l) => (
        <Button
          size="sm"
          variant="ghost"
          icon={MessageCircleIcon}
          aria-label={translate('Share on WhatsApp')}
          href={buildWhatsAppShareLink(rateListShareText(l, business))}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(e) => e.stopPropagation()}
        />
      ),
    },
  ];
  // The running badge is worked out at render time from the dates and this device's clock, so it
  // can change from one day to the next without the scheme being saved.
  const schemeColumns: TableColumn<FoodScheme>[] = [
    {
      key: 'name',
      header: 'Scheme',
      render: (s) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{safeText(s.name)}</span>
          <span className="fd-cell__sub">{safeText(s.offer)}</span>
        </span>
      ),
    },
    {
      key: 'outlet_types',
      header: 'For',
      render: (s) => {
        // Splitting '' yields one empty string, so blanks are filtered out: 'hotel, cafe,' gives
        // two types, and an empty field gives none, which reads as all outlets.
        const types = String(s.outlet_types ?? '').split(',').map((t) => t.trim()).filter(Boolean);
        return types.length ? types.map((t) => translate(formatOutletType(t))).join(', ') : translate('All outlets');
      },
    },
    { key: 'valid', header: 'Valid', render: (s) => `${formatDate(s.valid_from)} – ${formatDate(s.valid_to)}` },
    { key: 'running', render: (s) => (schemeRunning(s) ? <Badge tone="success">Running</Badge> : <Badge tone="neutral">Not running</Badge>) },
  ];
  const sampleColumns: TableColumn<FoodSampling>[] = [
    {
      key: 'party_name',
      header: 'Given to',
      render: (s) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{safeText(s.party_name)}</span>
          <span className="fd-cell__sub">{`${formatDate(s.given_on)} · ${safeText(s.given_by_name)}`}</span>
        </span>
      ),
    },
    { key: 'product', header: 'Product', render: (s) => `${safeText(s.product)}${s.quantity ? ` (${safeText(s.quantity)})` : ''}` },
    { key: 'feedback', header: 'Feedback', render: (s) => safeText(s.feedback) },
    { key: 'result', render: (s) => <StatusBadge status={s.result} tones={foodSamplingStatuses} /> },
    {
      key: 'decide',
      align: 'right',
      mobile: 'actions',
      // Buttons appear only while the result is pending, so this screen offers no way to change a
      // result once given.
      render: (s) =>
        s.result === 'pending' ? (
          <span className="fd-actions">
            <Button size="sm" variant="secondary" onClick={() => void decide(s, 'liked')}>
              Liked
            </Button>
            <Button size="sm" variant="secondary" onClick={() => void decide(s, 'not_liked')}>
              Not liked
            </Button>
            <Button size="sm" variant="secondary" onClick={() => void decide(s, 'ordered')}>
              Ordered
            </Button>
          </span>
        ) : null,
    },
  ];

  // Each tab has its own button. Without the manage permission the first two tabs get undefined,
  // so the header has no action there.
  const action =
    tab === 'lists' && manager ? (
      <Button icon={PlusIcon} onClick={() => setOpen({ kind: 'list' })}>
        New rate list
      </Button>
    ) : tab === 'schemes' && manager ? (
      <Button icon={PlusIcon} onClick={() => setOpen({ kind: 'scheme' })}>
        New scheme
      </Button>
    ) : tab === 'sampling' ? (
      <Button icon={PlusIcon} onClick={() => setOpen({ kind: 'sample' })}>
        Record sample
      </Button>
    ) : undefined;
  // Shared by the three dialogs, hence the unknown type: the saved record is used only as a sign
  // that something changed. Cancelling passes nothing and saves a request.
  const closed = (saved?: unknown) => {
    setOpen(null);
    if (saved) void current.reload();
  };

  // When loading fails, the table's empty slot gets an empty fragment, so an error isn't shown
  // together with a claim that there are no records. Dialogs are mounted only while open, so the
  // rate list form takes its starting values afresh each time.
  return (
    <div className="k-list">
      <PageHeader
        title="Rate lists & schemes"
        description="Different rates for kirana, HoReCa and wholesale; trade schemes with dates; and every sample or tasting with what came of it."
        actions={action}
      />
      <Tabs<Tab>
        items={[
          { value: 'lists', label: 'Rate lists' },
          { value: 'schemes', label: 'Schemes' },
          { value: 'sampling', label: 'Sampling & tasting' },
        ]}
        value={tab}
        onChange={setTab}
        className="k-list__tabs"
      />
      {current.error && <ErrorAlert message={current.error} onRetry={() => void current.reload()} className="k-list__error" />}
      {tab === 'lists' && (
        <DataTable<RateList>
          columns={listColumns}
          rows={lists.data ?? []}
          loading={lists.loading}
          onRowClick={manager ? (l) => setOpen({ kind: 'list', list: l }) : undefined}
          empty={current.error ? <></> : <EmptyState title="No rate lists" description="e.g. Retail rates, HoReCa rates, Wholesale rates — assign one to each outlet." />}
        />
      )}
      {tab === 'schemes' && (
        <DataTable<FoodScheme>
          columns={schemeColumns}
          rows={schemes.data ?? []}
          loading={schemes.loading}
          empty={current.error ? <></> : <EmptyState title="No schemes" description="e.g. Buy 10 kg paneer, get 1 kg free — for hotels and restaurants, till month-end." />}
        />
      )}
      {tab === 'sampling' && (
        <DataTable<FoodSampling>
          columns={sampleColumns}
          rows={samples.data ?? []}
          loading={samples.loading}
          empty={current.error ? <></> : <EmptyState icon={FlaskConicalIcon} title="No samples recorded" description="Record samples and tastings — you get a reminder to ask how it went." />}
        />
      )}
      {open?.kind === 'list' && <RateListDialog list={open.list} onClose={closed} />}
      {open?.kind === 'scheme' && <FoodSchemeDialog onClose={closed} />}
      {open?.kind === 'sample' && <FoodSampleDialog onClose={closed} />}
    </div>
  );
}
