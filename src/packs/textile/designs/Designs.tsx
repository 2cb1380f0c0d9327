// The catalogue: design cards with photo, rate and ready stock, ticked to send as a WhatsApp
// catalogue; and the samples sent to buyers, moved through their statuses.
import { useCallback, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { Send } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, Checkbox, DataTable, DesignsIcon, EmptyState, ErrorAlert, Field, Input, MessageCircleIcon, Modal, PageHeader, Pagination, PlusIcon,
  SearchInput, Select, StatusBadge, Tabs, Textarea, buildWhatsAppLink, firstPageOnChange, formatDate, formatMoney, formatNumber, joinClasses, useDebounce, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { asList, designCatalogueText, textileCategories, textileSampleStatuses } from '../textile.constants';
import {
  everyTextileDesign, fetchTextileDesignPhoto, listTextileDesigns, listTextileSamples, updateTextileSample, type TextileDesign, type TextileSample,
} from '../textile.service';
import { BlobImage } from '../shared/BlobImage';
import { DesignDialog } from './DesignDialog';
import { SampleDialog } from './SampleDialog';
import '../textile.css';

/**
 * Missing values become empty text, which lets the columns and cards fall through to another field
 * or a dash.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Turns number-like text into a number and everything unusable into 0, so the money and stock
 * figures on a card never read NaN.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

/** A tick adds the design to the end of the pick list; a second one takes it out. */
export function togglePick(picks: readonly string[], id: string): string[] {
  // Both branches build a new array, as React compares state by reference and would miss a change
  // made in place. Starting from ['1', '2'], ticking '1' leaves ['2'], and ticking it again gives
  // ['2', '1'].
  return picks.includes(id) ? picks.filter((p) => p !== id) : [...picks, id];
}

/** The picked designs among those listed now, in list order. */
export function pickedListed(designs: readonly TextileDesign[], picks: readonly string[]): TextileDesign[] {
  // Ids are compared as text because `includes` is strict: the pick '7' would not match a numeric
  // 7. With picks ['7', '3'] and a list showing 3 before 7, the result is 3, then 7.
  return designs.filter((d) => picks.includes(String(d.id)));
}

/** The list's request: search and category only when given. */
export function designQuery(search: string, category: string): Record<string, string> {
  // Keys are left out rather than sent empty. A search of "  silk " with no category gives {
  // search: 'silk' }, and one of spaces alone gives {}.
  return { ...(search.trim() ? { search: search.trim() } : {}), ...(category ? { category } : {}) };
}

// i18n-built: Pick {design} for the catalogue
// i18n-built: Design {design}
// i18n-built: set of {n}
// i18n-built: Stock {stock} · sold {sold}
export function DesignCard({ design: d, picked, onPick }: { design: TextileDesign; picked: boolean; onPick: (id: string) => void }) {
  const no = str(d.design_no);
  // Pulled out so that the loader below depends on a plain value instead of the whole design
  // object, which is a new one after each fetch.
  const id = d.id;
  // The loader stays the same function as long as the id does, so a tick or another render of the
  // grid does not hand BlobImage a new one.
  const load = useCallback(() => fetchTextileDesignPhoto(id), [id]);
  // Zero or missing leaves out the "set of" part of the rate line.
  const set = n(d.pieces_per_set);
  return (
    <article className={joinClasses('tx-design-card', picked && 'tx-design-card--picked')}>
      <Link to={`/designs/${id}`} className="tx-design-card__photo" tabIndex={-1} aria-hidden="true">
        {d.photo_stored_name ? (
          <BlobImage load={load} alt={translate('Design {design}', { design: no })} className="tx-photo" />
        ) : (
          <span className="tx-blob-fallback tx-photo">
            <DesignsIcon size={28} />
          </span>
        )}
      </Link>
      <div className="tx-design-card__body">
        <div className="tx-design-card__head">
          <span className="tx-cell">
            <Link to={`/designs/${id}`} className="tx-cell__main">
              {no}
            </Link>
            <span className="tx-cell__sub">{str(d.name) || str(d.category) || '—'}</span>
          </span>
          <Checkbox
            aria-label={translate('Pick {design} for the catalogue', { design: no })}
            checked={picked}
            onChange={() => onPick(String(id))}
          />
        </div>
        <span className="tx-design-card__rate">
          {formatMoney(n(d.rate))}/{str(d.unit)}
          {set ? ` · ${translate('set of {n}', { n: set })}` : ''}
        </span>
        <span className="tx-cell__sub">{translate('Stock {stock} · sold {sold}', { stock: formatNumber(n(d.stock)), sold: formatNumber(n(d.dispatched)) })}</span>
        {d.status === 'inactive' && <Badge tone="neutral">Discontinued</Badge>}
      </div>
    </article>
  );
}

/**
 * The message is written once from the designs, can be edited freely, and leaves the app as a link
 * that opens WhatsApp; nothing is sent from here.
 */
export function CatalogueShareDialog({ designs, business, onClose }: { designs: readonly TextileDesign[]; business: string; onClose: () => void }) {
  const [mobile, setMobile] = useState('');
  // The initialiser runs on mount only, so later renders can't overwrite what the user has changed
  // in the text.
  const [message, setMessage] = useState(() => designCatalogueText({ designs: designs as never, business }));
  // Worked out on each render from the current number and text, so the button carries the latest
  // edits. While there is no link, the button is disabled.
  const link = buildWhatsAppLink(mobile, message);
  const count = designs.length;
  // Feeds an information note and does not hold back the sending.
  const noColours = designs.some((d) => asList(d.colors).length === 0);
  return (
    <Modal
      open
      size="lg"
      title={plural(count, 'Send {count} design on WhatsApp', 'Send {count} designs on WhatsApp')}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          <Button icon={MessageCircleIcon} href={link} disabled={!link} target="_blank" rel="noreferrer">
            Open WhatsApp
          </Button>
        </>
      }
    >
      <div className="tx-dialog">
        <Field label="Buyer's mobile">
          <Input type="tel" inputMode="tel" value={mobile} placeholder="98XXXXXXXX" onChange={(e) => setMobile(e.target.value)} />
        </Field>
        <Field label="Message" hint="Edit before sending. Photos: attach them in WhatsApp.">
          <Textarea rows={10} value={message} onChange={(e) => setMessage(e.target.value)} />
        </Field>
        {noColours && <Alert tone="info">Some designs have no colours listed.</Alert>}
      </div>
    </Modal>
  );
}

/**
 * Keyed by the status being set. A status added to the buttons below needs an entry here, or its
 * toast has no text.
 */
const SAMPLE_TOASTS: Record<string, string> = { sent: 'Sample sent', approved: 'Sample approved', rejected: 'Sample rejected' };

/**
 * "Mark sent" is offered from `requested` alone, while the other two buttons don't depend on the
 * status. The table decides whether the buttons appear at all, so an approved sample without an
 * order can still be set to rejected.
 */
export function SampleStatusButtons({ sample, onChanged }: { sample: TextileSample; onChanged: () => void }) {
  const [busy, setBusy] = useState(false);
  const move = async (status: string) => {
    // Locks every button of this sample while one change is under way, so two statuses can't be in
    // flight from the same row.
    setBusy(true);
    try {
      // Sends the status alone. The wait matters: `onChanged` reloads the list, and reading it
      // before the change is stored could bring back the old status.
      await updateTextileSample(sample.id, { status });
      toast.success(SAMPLE_TOASTS[status]);
      onChanged();
    } catch (failure) {
      // On failure `onChanged` is not called, so the row keeps its status and the user can try
      // again.
      toast.error(apiErrorMessage(failure));
    } finally {
      // Frees the buttons after success too, because the row may stay on screen with its new
      // status.
      setBusy(false);
    }
  };
  return (
    <span className="tx-row-buttons">
      {sample.status === 'requested' && (
        <Button size="xs" variant="ghost" disabled={busy} onClick={() => void move('sent')}>
          Mark sent
        </Button>
      )}
      <Button size="xs" variant="ghost" disabled={busy} onClick={() => void move('approved')}>
        Approved
      </Button>
      <Button size="xs" variant="ghost" disabled={busy} onClick={() => void move('rejected')}>
        Rejected
      </Button>
    </span>
  );
}

type Tab = 'catalogue' | 'samples';
/**
 * At most one dialog is open, and null means none. 'sample' does double duty: it also starts the
 * fetch of the designs to choose from.
 */
type Open = null | 'design' | 'sample' | 'share';

/**
 * Goes into the request as the limit and into the pager as the page size; both must use the same
 * constant for the pager to describe the rows fetched.
 */
const DESIGNS_PER_PAGE = 25;
const SAMPLES_PER_PAGE = 25;

/**
 * Search, category and page form the catalogue request; the samples and the dialog's design list
 * are fetched only when their tab or dialog is open. Ticks, the open dialog and both page numbers
 * live here, above the parts that come and go with the tabs.
 */
export default function Designs() {
  const navigate = useNavigate();
  const { can, user } = useAuth();
  // Controls adding, sending samples and changing their status. Ticking designs and sharing them
  // need no such permission.
  const manage = can('tx_designs.manage');
  const [tab, setTab] = useState<Tab>('catalogue');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  // Ids as text, in the order ticked. Held by the page rather than the cards, since the cards
  // unmount when the samples tab is shown.
  const [picks, setPicks] = useState<string[]>([]);
  const [open, setOpen] = useState<Open>(null);
  // Rises each time the samples tab opens, so the samples are asked for again (from their first page).
  const [samplesRound, setSamplesRound] = useState(0);
  // Separate from the catalogue's page number, so paging through one list does not move the other.
  const [samplesPage, setSamplesPage] = useState(1);
  const [page, setPage] = useState(1);
  // The search box shows `search` at once, while the request waits for this copy, which follows
  // after 300 ms without typing. That saves a request per keystroke.
  const debounced = useDebounce(search, 300);
  const query = designQuery(debounced, category);
  // `query` is a new object on every render, so using it directly as a dependency would count as a
  // change each time. Its JSON text changes only with its content, for example
  // '{"search":"silk"}'.
  const designs = useApi(() => listTextileDesigns({ ...query, page, limit: DESIGNS_PER_PAGE }), [JSON.stringify(query), page]);
  // Another search or category starts again from the first page of the catalogue.
  const fromFirstPage = firstPageOnChange(setPage);
  // The sample dialog chooses from every active design, not the page shown.
  const sampleDesigns = useApi(() => (open === 'sample' ? everyTextileDesign({ status: 'active' }) : Promise.resolve(null)), [open]);
  // On the catalogue tab this resolves to null without a request. A change of tab, round or page
  // runs it again.
  const samples = useApi(
    () => (tab === 'samples' ? listTextileSamples({ page: samplesPage, limit: SAMPLES_PER_PAGE }) : Promise.resolve(null)),
    [tab, samplesRound, samplesPage],
  );
  // Undefined while the samples are not loaded; the pager is handed the missing totals as they
  // are.
  const samplesInfo = samples.data?.pagination;
  // The empty list covers the time before the first answer; the grid tests for loading first, so
  // that state shows skeletons and not "No designs yet".
  const listed = designs.data?.rows ?? [];
  const designsInfo = designs.data?.pagination;
  const business = str(user?.tenant?.name);

  // Used both for opening the tab and after saving a sample. Raising the round is what forces a
  // fresh read when the tab and page already have these values; without it, a sample saved while
  // on page 1 would not appear. React applies the three changes in one render.
  const showSamples = () => {
    setTab('samples');
    setSamplesPage(1);
    setSamplesRound((r) => r + 1);
  };
  // Going back to the catalogue changes the tab alone, so its search, category and page are as
  // they were left.
  const changeTab = (next: Tab) => (next === 'samples' ? showSamples() : setTab(next));

  const sampleColumns: TableColumn<TextileSample>[] = [
    { key: 'design_no', header: 'Design', render: (s) => <Link to={`/designs/${str(s.design_id)}`}>{str(s.design_no)}</Link> },
    {
      key: 'customer_name',
      header: 'To ~recipient',
      // A sample may be for a customer or for a lead; the customer's name wins when both are
      // there.
      render: (s) => (
        <span className="tx-cell">
          <span className="tx-cell__main">{str(s.customer_name) || str(s.lead_name)}</span>
          {s.colors ? <span className="tx-cell__sub">{str(s.colors)}</span> : null}
        </span>
      ),
    },
    { key: 'sent_on', header: 'Sent', render: (s) => (s.sent_on ? `${formatDate(s.sent_on)}${s.courier ? ` · ${str(s.courier)}` : ''}` : '—') },
    { key: 'status', header: 'Status', render: (s) => <StatusBadge status={s.status} tones={textileSampleStatuses} /> },
    {
      key: 'actions',
      header: '',
      align: 'right',
      mobile: 'actions',
      export: false,
      // The order of the tests matters. A sample tied to an order shows the order's link, even to
      // someone who may manage. Otherwise managers get the status buttons unless it is rejected,
      // and in the remaining cases the cell is empty.
      render: (s) =>
        s.order_id ? (
          <Link to={`/order-book/${str(s.order_id)}`}>{str(s.order_number)}</Link>
        ) : manage && s.status !== 'rejected' ? (
          <SampleStatusButtons sample={s} onChanged={() => void samples.reload()} />
        ) : null,
    },
  ];

  // One element used in two places, the page header and the empty catalogue, so both open the same
  // dialog.
  const addButton = (
    <Button icon={PlusIcon} onClick={() => setOpen('design')}>
      Add design
    </Button>
  );

  return (
    <div className="tx-screen">
      <PageHeader
        title="Designs & Stock"
        description="Your catalogue: design numbers, colours, sizes, rates and ready stock. Tick designs to send them on WhatsApp."
        actions={
          <>
            {picks.length > 0 && (
              <Button variant="secondary" icon={MessageCircleIcon} onClick={() => setOpen('share')}>
                {translate('Send {n} on WhatsApp', { n: picks.length })}
              </Button>
            )}
            {manage && (
              <Button variant="secondary" icon={Send} onClick={() => setOpen('sample')}>
                Send sample
              </Button>
            )}
            {manage && addButton}
          </>
        }
      />
      <Tabs<Tab>
        items={[
          { value: 'catalogue', label: 'Catalogue', count: designsInfo?.total ?? listed.length },
          { value: 'samples', label: 'Samples' },
        ]}
        value={tab}
        onChange={changeTab}
      />
      {tab === 'catalogue' ? (
        <>
          <div className="tx-filters">
            <SearchInput value={search} onChange={fromFirstPage(setSearch)} placeholder="Design no., name, fabric, season" />
            <Select
              aria-label={translate('Category')}
              value={category}
              placeholder="All categories"
              options={textileCategories.map((c) => ({ value: c, label: c }))}
              onChange={(e) => fromFirstPage(setCategory)(e.target.value)}
            />
          </div>
          {designs.error && <ErrorAlert message={designs.error} onRetry={() => void designs.reload()} />}
          {designs.loading && designs.data === null ? (
            <div className="tx-design-grid" aria-hidden="true">
              {Array.from({ length: 6 }, (_, i) => (
                <span key={i} className="k-skeleton tx-design-skeleton" />
              ))}
            </div>
          ) : listed.length === 0 ? (
            !designs.error && (
              <Card>
                <EmptyState
                  icon={DesignsIcon}
                  title="No designs yet"
                  description="Add your design numbers with colours, sizes and rate — orders, stock and job work all use them."
                  action={manage ? addButton : undefined}
                />
              </Card>
            )
          ) : (
            <div className="tx-design-grid">
              {listed.map((d) => (
                <DesignCard key={d.id} design={d} picked={picks.includes(String(d.id))} onPick={(id) => setPicks((p) => togglePick(p, id))} />
              ))}
            </div>
          )}
          <Pagination page={page} total={designsInfo?.total} totalPages={designsInfo?.totalPages} pageSize={DESIGNS_PER_PAGE} onPageChange={setPage} />
        </>
      ) : (
        <Card>
          {samples.error && <ErrorAlert message={samples.error} onRetry={() => void samples.reload()} />}
          <DataTable<TextileSample>
            columns={sampleColumns}
            rows={samples.data?.rows ?? []}
            loading={samples.loading}
            footer={
              <Pagination
                page={samplesPage}
                total={samplesInfo?.total}
                totalPages={samplesInfo?.totalPages}
                pageSize={SAMPLES_PER_PAGE}
                onPageChange={setSamplesPage}
              />
            }
            empty={<EmptyState title="No samples" description="Record samples sent to buyers and mark them approved when the order comes." />}
          />
        </Card>
      )}
      {open === 'design' && (
        <DesignDialog
          onClose={(saved) => {
            // Closes on cancel too. A saved design with an id then leads to its own page, where
            // stock and a photo can be added.
            setOpen(null);
            if (saved?.id) navigate(`/designs/${saved.id}`);
          }}
        />
      )}
      {open === 'sample' && (
        <SampleDialog
          designs={sampleDesigns.data ?? []}
          onClose={(saved) => {
            // After a save the samples tab opens on its first page with a fresh read; a cancel
            // leaves the current tab as it is.
            setOpen(null);
            if (saved) showSamples();
          }}
        />
      )}
      {open === 'share' && <CatalogueShareDialog designs={pickedListed(listed, picks)} business={business} onClose={() => setOpen(null)} />}
    </div>
  );
}
