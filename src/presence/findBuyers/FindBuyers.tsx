// Find Buyers: registered manufacturing businesses from public government data, narrowed by
// state, district, type, pin code and age, turned into leads one by one or a page at a time.
import { useMemo, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, CheckIcon, Checkbox, EmptyState, ErrorAlert, FactoryIcon, Field, formatNumber, Input, MapPinIcon, OrganisationIcon,
  PageHeader, Pagination, PlusIcon, ScheduleIcon, SearchIcon, SearchInput, Select, Skeleton, useDebounce, XIcon,
} from '@/kit';
import { addBuyersToLeads, getFindBuyersOptions, searchBuyerCompanies } from './findBuyers.service';
import type { BuyerCompany, BuyerFilters, BuyerOptions, BuyerSearch, BuyerSegment } from './findBuyers.types';
import { activeFilters, buyerPages, buyerSearchLinks, filterKey, findBuyersPageSize, pinDigits, registeredSinceOptions } from './findBuyersModel';
import './findBuyers.css';

/**
 * Holds no state of its own: the caller passes the chosen keys, and a click hands back a whole new
 * list with that key removed or put at the end.
 */
export function SegmentPicker({ segments, chosen, onChange }: { segments: BuyerSegment[]; chosen: string[]; onChange: (keys: string[]) => void }) {
  // A Set keeps the order of first appearance, so the groups show in the order of the options. Two
  // segments that are both under Makers give one heading.
  const groups = [...new Set(segments.map((s) => s.group))];
  return (
    <div className="fb-segments">
      {groups.map((g) => (
        <div key={g} role="group" aria-label={translate(g)}>
          <p className="fb-group">{translate(g)}</p>
          <div className="fb-chips">
            {segments.filter((s) => s.group === g).map((s) => {
              const on = chosen.includes(s.key);
              return (
                <button key={s.key} type="button" className={`fb-chip${on ? ' fb-chip--on' : ''}`} aria-pressed={on} title={translate(s.hint)}
                  onClick={() => onChange(on ? chosen.filter((k) => k !== s.key) : [...chosen, s.key])}>
                  {on && <CheckIcon size={14} />}{translate(s.label)} <span className="fb-count">{formatNumber(s.count)}</span>
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The parent owns the selection and the adding state; the card only reports clicks. Once a row is
 * added, its checkbox is disabled and the button becomes a link to its lead, or to the list of
 * leads when no lead id is known.
 */
export function BuyerCard({ row, selected, onSelect, onAdd, adding }: { row: BuyerCompany; selected: boolean; onSelect: () => void; onAdd: () => void; adding: boolean }) {
  // Takes the first four characters, so the date has to begin with its year: 2021-04-01 gives
  // 2021. With no date the badge is left out.
  const year = row.registeredOn?.slice(0, 4);
  return (
    <Card className="fb-card">
      <div className="fb-card__head">
        <Checkbox aria-label={translate('Select {name}', { name: row.name })} checked={selected} disabled={row.added} onChange={onSelect} />
        <h3 className="fb-card__name">{row.name}</h3>
        {row.added ? (
          <Button size="sm" variant="secondary" icon={CheckIcon} to={row.leadId ? `/leads/${row.leadId}` : '/leads'}>In Leads</Button>
        ) : (
          <Button size="sm" icon={PlusIcon} loading={adding} onClick={onAdd}>Add to Leads</Button>
        )}
      </div>
      <p className="fb-badges">
        <Badge tone="brand">{translate(row.segmentLabel)}</Badge>
        {year && <Badge><ScheduleIcon size={12} /> {translate('Since {year}', { year })}</Badge>}
      </p>
      {row.activities && <p className="fb-activities">{row.activities}</p>}
      {row.address && (
        <p className="fb-muted fb-address">
          <MapPinIcon size={14} />
          {row.address}{row.pincode ? ` – ${row.pincode}` : ''}{row.district ? ` · ${row.district}` : ''}
        </p>
      )}
      <p className="fb-links">
        {buyerSearchLinks(row.name, row.district).map((l) => (
          <a key={l.service} href={l.href} target="_blank" rel="noopener noreferrer">{translate('Find on {service}', { service: l.service })}</a>
        ))}
      </p>
    </Card>
  );
}

/**
 * Both the starting value and what clearing goes back to. State and search text are not in it, so
 * clearing the filters leaves those two as they are.
 */
const blank = { districts: [] as string[], segments: [] as string[], pin: '', since: '', hideAdded: false };

/**
 * Shows the parent's filters and sends each change back as a patch. Picking another state sends an
 * empty district list in the same patch, because districts of the old state would match nothing
 * useful in the new one.
 */
function FilterPanel({ options, counts, state, filters, set, onClear }: {
  options: BuyerOptions; counts?: BuyerSearch['bySegment']; state: string; filters: typeof blank; set: (patch: Partial<typeof blank> & { state?: string }) => void; onClear: () => void;
}) {
  // a type's chip counts it among the results of the other filters, once a search has answered
  const found = counts && new Map(counts.map((c) => [c.key, c.count]));
  // A type that the search answer does not list shows 0, not its figure from the options. For
  // example, food goes from 59 in the options to 43 when the search says so. Before there are
  // counts, the options' own figures stand.
  const segments = found ? options.segments.map((s) => ({ ...s, count: found.get(s.key) ?? 0 })) : options.segments;
  // While the state matches no option, the district list is empty rather than an error.
  const districts = options.states.find((s) => s.state === state)?.districts ?? [];
  // The search text is filled in only to complete the type; neither it nor the state adds to the
  // number. The pin counts as typed, without waiting for the debounce.
  const active = activeFilters({ ...filters, state, search: '' });
  return (
    <div className="fb-panel">
      <Select aria-label="State" value={state} onChange={(e) => set({ state: e.target.value, districts: [] })}
        options={options.states.map((s) => ({ value: s.state, label: `${s.state} (${formatNumber(s.count)})` }))} />
      <div className="fb-pair">
        <Field label="Pin code">
          {(id) => <Input id={id} inputMode="numeric" maxLength={6} placeholder={translate('Pin code')} value={filters.pin} onChange={(e) => set({ pin: e.target.value })} />}
        </Field>
        <Field label="Registered">
          {(id) => <Select id={id} value={filters.since} onChange={(e) => set({ since: e.target.value })} options={registeredSinceOptions.map((o) => ({ value: o.value, label: translate(o.label) }))} />}
        </Field>
      </div>
      <div role="group" aria-label={translate('Districts')}>
        <p className="fb-group">{translate('Districts')}</p>
        <div className="fb-chips fb-scroll">
          {districts.map((d) => {
            const on = filters.districts.includes(d.district);
            return (
              <button key={d.district} type="button" className={`fb-chip${on ? ' fb-chip--on' : ''}`} aria-pressed={on}
                onClick={() => set({ districts: on ? filters.districts.filter((x) => x !== d.district) : [...filters.districts, d.district] })}>
                {d.district} <span className="fb-count">{formatNumber(d.count)}</span>
              </button>
            );
          })}
        </div>
      </div>
      <SegmentPicker segments={segments} chosen={filters.segments} onChange={(segments) => set({ segments })} />
      <Checkbox label="Hide businesses already in my Leads" checked={filters.hideAdded} onChange={(e) => set({ hideAdded: e.target.checked })} />
      {active > 0 && <Button variant="ghost" size="sm" icon={XIcon} onClick={onClear}>Clear filters</Button>}
    </div>
  );
}

/**
 * Loads the options, settles on a state, then searches with the live filters and the page. The
 * filter key ties these together: it starts a new search and decides whether the stored page and
 * selection still apply. Adding leads changes the loaded rows in place.
 */
export default function FindBuyers() {
  const options = useApi(getFindBuyersOptions, []);
  const [chosenState, setChosenState] = useState('');
  const [filters, setFilters] = useState(blank);
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState(false);
  // Non-digits go before the wait, so typing a space into 411 leaves the value unchanged and
  // starts no search. The input itself keeps showing the raw text.
  const pin = useDebounce(pinDigits(filters.pin), 350);
  const text = useDebounce(search.trim(), 350);
  // Worked out on each render instead of stored: until the user picks a state, the first one in
  // the options is used. It is an empty string while the options load, and that holds the search
  // back.
  const state = chosenState || options.data?.states[0]?.state || '';
  // Districts, types, the registration choice and the tick apply at once; the pin and the text
  // arrive here after their 350 ms pause.
  const live: BuyerFilters = { ...filters, pin, state, search: text };
  // Built from the query, so a change that would send the same query, such as a pin going from 4
  // to 41, keeps the key and with it the page and selection.
  const key = filterKey(live);
  // The page and the selected ids are stored with the key they were made under, so that one
  // comparison can tell whether they are out of date.
  const [paged, setPaged] = useState<{ key: string; page: number; selected: number[] }>({ key: '', page: 1, selected: [] });
  // Under a new key the page reads as 1 in the very same render. Resetting it in an effect would
  // come a render late and could first ask for page 7 of the new results.
  const page = paged.key === key ? paged.page : 1;
  const selected = paged.key === key ? paged.selected : [];
  // Stamps the current key and page on the selection, which also replaces an entry left over from
  // earlier filters.
  const setSelected = (ids: number[]) => setPaged({ key, page, selected: ids });
  // Without a state there is nothing to search, so it resolves to null and sends no request. The
  // key stands in for `live` in the dependencies, since `live` is a new object on every render.
  const results = useApi(() => (state ? searchBuyerCompanies(live, page) : Promise.resolve(null)), [key, page]);
  // Holds the id of the card being added, 'bulk' for several at once, or null when idle, so that
  // the right button shows its spinner.
  const [busy, setBusy] = useState<number | 'bulk' | null>(null);
  const rows = useMemo(() => results.data?.rows ?? [], [results.data]);
  // Rows that are not leads yet. Selecting the page takes its ids from here, which keeps added
  // businesses out of a bulk add.
  const open = rows.filter((r) => !r.added);
  const active = activeFilters(live);
  const total = options.data?.total;

  // The state is kept apart from the other filters, so a patch is split in two. The test is for
  // undefined, so that a patch without a state leaves the chosen one alone. The updater form
  // merges into the latest filters, not into those of an older render.
  const set = (patch: Partial<typeof blank> & { state?: string }) => {
    const { state: nextState, ...rest } = patch;
    if (nextState !== undefined) setChosenState(nextState);
    setFilters((f) => ({ ...f, ...rest }));
  };
  const clear = () => setFilters(blank);

  // Serves both a single card and the bulk button. The loaded rows are updated from the server's
  // answer and not from the ids sent, and no new search is made.
  const add = async (ids: number[]) => {
    setBusy(ids.length === 1 ? ids[0] : 'bulk');
    try {
      const answer = await addBuyersToLeads(ids);
      // A lead id can be null, so rows are matched with `has` and not by a truthy `get`: an item
      // with a null id still counts as added. Ids missing from the answer stay open and stay
      // selected.
      const linked = new Map(answer.items.map((i) => [i.id, i.leadId]));
      // Only the flag and the lead id change, so the list does not jump. With the hide tick on, an
      // added row stays in view until the next search.
      results.setData((d) => d && { ...d, rows: d.rows.map((r) => (linked.has(r.id) ? { ...r, added: true, leadId: linked.get(r.id) } : r)) });
      setSelected(selected.filter((id) => !linked.has(id)));
      toast.success(translate('{count} added to Leads', { count: formatNumber(answer.added) }));
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      // Runs after a failure too; otherwise the spinner would stay on after the error message.
      setBusy(null);
    }
  };

  const title = 'Find Buyers';
  // Without options there is no state and so no search, which is why the whole page gives way to
  // the error and its retry. This return and the next one come after all the hooks, because React
  // needs the same hooks in the same order on every render.
  if (options.error) {
    return (
      <div className="fb-page">
        <PageHeader title={title} />
        <ErrorAlert message={options.error} onRetry={() => void options.reload()} />
      </div>
    );
  }
  // A total that is missing or 0 gets the sentence without a number.
  const description = total
    ? translate('{count} manufacturing businesses from Government of India data — pick the type and area you sell to, add them to Leads, follow up.', { count: formatNumber(total) })
    : translate('Manufacturing businesses from Government of India data — pick the type and area you sell to, add them to Leads, follow up.');
  // Waits for the options to arrive, so that loading is not mistaken for having no businesses.
  if (options.data && !total) {
    return (
      <div className="fb-page">
        <PageHeader title={title} description={description} />
        <EmptyState icon={FactoryIcon} title="Data is being loaded" description="The Vorquil team is loading businesses for your state. Please check again soon." />
      </div>
    );
  }
  const summary = results.data;
  // One element drawn in two places, the side card and the filter sheet. Both copies read the same
  // filters, so a choice in one shows in the other. Until the options load it is empty: the side
  // card shows a skeleton and the sheet stays shut.
  const panel = options.data && <FilterPanel options={options.data} counts={summary?.bySegment} state={state} filters={filters} set={set} onClear={clear} />;
  // `every` is true for an empty list, so the length test keeps a page with nothing left to add
  // from counting as fully selected.
  const allSelected = open.length > 0 && open.every((r) => selected.includes(r.id));
  // Follows the order of the options, not the order of the clicks.
  const chosenLabels = (options.data?.segments ?? []).filter((s) => filters.segments.includes(s.key));

  return (
    <div className="fb-page">
      <PageHeader title={title} description={description} />
      <div className="fb-layout">
        <Card className="fb-side">{panel ?? <Skeleton className="fb-skeleton" />}</Card>
        <div className="fb-results">
          <div className="fb-searchrow">
            <SearchInput aria-label={translate('Search businesses')} placeholder={translate('Search name, product or area')} value={search} onChange={setSearch} />
            <Button className="fb-filters-button" variant="secondary" onClick={() => setSheet(true)}>
              {active > 0 ? `${translate('Filters')} (${formatNumber(active)})` : translate('Filters')}
            </Button>
          </div>
          {chosenLabels.length > 0 && (
            <p className="fb-chosen">{chosenLabels.map((s) => <Badge key={s.key} tone="brand">{translate(s.label)}</Badge>)}</p>
          )}
          {results.error && <ErrorAlert message={results.error} onRetry={() => void results.reload()} />}
          <Card className="fb-summary">
            {!summary ? (
              <span>{translate('Searching…')}</span>
            ) : (
              <span>
                <strong className="fb-total">{formatNumber(summary.total)}</strong> {translate('businesses match')}
                {summary.byDistrict.length > 1 && ` · ${summary.byDistrict.slice(0, 3).map((d) => `${d.label} ${formatNumber(d.count)}`).join(' · ')}`}
              </span>
            )}
            <span className="fb-summary__actions">
              {open.length > 0 && (
                <Checkbox label="Select page" checked={allSelected} onChange={(e) => setSelected(e.target.checked ? open.map((r) => r.id) : [])} />
              )}
              {selected.length > 0 && (
                <Button size="sm" loading={busy === 'bulk'} onClick={() => void add(selected)}>
                  {translate('Add {count} to Leads', { count: formatNumber(selected.length) })}
                </Button>
              )}
            </span>
          </Card>
          <div className="fb-list">
            {!summary && results.loading && [0, 1, 2, 3].map((i) => <Skeleton key={i} className="fb-skeleton" />)}
            {summary && rows.length === 0 && (
              <EmptyState icon={SearchIcon} title="No businesses match" description="Try another district, fewer types, or clear the pin code."
                action={active > 0 ? <Button variant="secondary" onClick={clear}>Clear filters</Button> : undefined} />
            )}
            {rows.map((row) => (
              <BuyerCard key={row.id} row={row} selected={selected.includes(row.id)} adding={busy === row.id}
                onSelect={() => setSelected(selected.includes(row.id) ? selected.filter((id) => id !== row.id) : [...selected, row.id])}
                onAdd={() => void add([row.id])} />
            ))}
          </div>
          {summary && summary.total > findBuyersPageSize && (
            <Pagination page={page} totalPages={buyerPages(summary.total)} total={summary.total} pageSize={findBuyersPageSize} label="businesses"
              onPageChange={(p) => {
                // Turning the page drops the selection, so a bulk add covers only rows the user
                // can see. The key is stored along with the page; otherwise the next render would
                // fall back to page 1.
                setPaged({ key, page: p, selected: [] });
                window.scrollTo({ top: 0, behavior: 'smooth' });
              }} />
          )}
          <p className="fb-muted fb-source">
            <OrganisationIcon size={14} />
            <span>
              {translate('Source: Udyam MSME registrations of the Ministry of MSME, Government of India, from the government’s open-data portal, under the Open Government Data Licence – India. Phone numbers are not part of this data; use the “Find on” links for contacts. Businesses you add show in')}{' '}
              <a href="/leads">{translate('Leads')}</a>.
            </span>
          </p>
        </div>
      </div>
      {sheet && panel && (
        <div className="fb-sheet" role="dialog" aria-modal="true" aria-label={translate('Filters')}>
          <button type="button" className="fb-sheet__backdrop" aria-label={translate('Close')} onClick={() => setSheet(false)} />
          <div className="fb-sheet__body">
            <div className="fb-sheet__head">
              <h2>{translate('Filters')}</h2>
              <Button size="sm" onClick={() => setSheet(false)}>{translate('Show {count}', { count: formatNumber(summary?.total ?? 0) })}</Button>
            </div>
            {panel}
          </div>
        </div>
      )}
    </div>
  );
}
