// The milk customers: the list with its status switch and search, and the customer dialog where
// a manager adds or edits a subscription, sends its page, changes a day, pauses and stops.
import { useRef, useState } from 'react';
import { Pause, Play } from 'lucide-react';
import { apiErrorMessage, useApi, type PageInfo } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, CustomersIcon, DataTable, EmptyState, ErrorAlert, Field, FormGrid, Input, LeadSelect, Modal, Pagination, ScheduleIcon, SearchInput,
  SegmentedControl, Select, ShareLinkButtons, StatusBadge, Textarea, Toolbar, formatDate, formatMoney, safeText, toISODate, useDebounce, useListPage, type TableColumn,
} from '@/kit';
import {
  changeMilkDay, createMilkSubscription, listFoodBeats, listMilkSubscriptions, pauseMilkSubscription, resumeMilkSubscription, shareMilkPage,
  turnOffMilkPage, updateMilkSubscription,
} from '../api/food.service';
import type { FoodBeat } from '../api/food.types';
import { toNumber } from '../food.constants';
import {
  customerBody, customerFormStart, customerSaveReady, milkMonthEstimate, milkProductSuggestions, milkSubscriptionStatuses, milkUnits, rowsShowingDue,
  type MilkCustomerForm, type MilkSubscription,
} from './milkCustomers';
import { formatMilkQty, type MilkShift } from './milkSheet';

/**
 * Small wrappers that make these icons fit where the kit's icons go. They are hidden from screen
 * readers because the text beside them already says the same.
 */
const PauseIcon = ({ size = 16 }: { size?: number }) => <Pause size={size} aria-hidden="true" />;
const PlayIcon = ({ size = 16 }: { size?: number }) => <Play size={size} aria-hidden="true" />;

/**
 * Empty text stands for all and is sent to the server as it is.
 */
type StatusFilter = '' | 'active' | 'paused' | 'stopped';

/**
 * `manager` and `office` are separate switches: the first lets a row open the customer dialog, the
 * second adds the money, that is the rate, the due and the Bill button.
 */
export interface MilkCustomerListProps {
  manager: boolean;
  office: boolean;
  onOpen: (sub: MilkSubscription) => void;
  onBill: (customer: { customerId: MilkSubscription['customerId']; name: string; mobile?: string | null }) => void;
}

/**
 * One page of subscriptions, filtered by status and search on the server. A row is one
 * subscription and not one customer, so a household taking milk and curd appears twice; the due
 * column and the Bill button allow for that.
 */
export function MilkCustomerList({ manager, office, onOpen, onBill }: MilkCustomerListProps) {
  const [status, setStatus] = useState<StatusFilter>('');
  const [search, setSearch] = useState('');
  // Trimmed before the wait, so a space typed at the end does not send a new request. The 300 ms
  // pause lets a name be typed without a request per letter.
  const q = useDebounce(search.trim(), 300);
  const paging = useListPage(status, q);
  // The list loads again when the search, the status or the page changes. The page number is
  // listed rather than the whole query object, because an object rebuilt on a render would count
  // as a change.
  const list = useApi(
    () => listMilkSubscriptions({ q, status, ...paging.query }) as Promise<unknown> as Promise<{ rows: MilkSubscription[]; pagination: PageInfo }>,
    [q, status, paging.query.page],
  );
  const rows = list.data?.rows ?? [];
  // Picks the rows that carry the balance. Showing it on every subscription of a customer would
  // make one debt look like several; the remaining rows say "same bill".
  const withDue = rowsShowingDue(rows);
  // The last two columns are spread in for the office alone, so other users get a table without
  // them and not one with empty cells.
  const columns: TableColumn<MilkSubscription>[] = [
    {
      key: 'name',
      header: 'Customer',
      render: (r) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{safeText(r.name)}</span>
          <span className="fd-cell__sub">{[r.mobile, r.address].filter(Boolean).map((t) => safeText(t)).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'route', header: 'Route', hideBelow: 'md', render: (r) => `${r.route ? safeText(r.route) : '—'}${r.routeSeq ? ` #${safeText(r.routeSeq)}` : ''}` },
    {
      key: 'daily',
      header: 'Daily',
      // A shift with zero quantity is left out: 2 in the morning and 0 in the evening shows just
      // the M part. The rate is added for the office only.
      render: (r) => {
        const m = toNumber(r.morningQty);
        const e = toNumber(r.eveningQty);
        const parts = [m ? `M ${formatMilkQty(m, r.unit)}` : '', e ? `E ${formatMilkQty(e, r.unit)}` : ''].filter(Boolean).join(' · ');
        return (
          <span className="fd-cell">
            <span>{safeText(r.product)}</span>
            <span className="fd-cell__sub">{office ? `${parts} @ ${formatMoney(toNumber(r.rate))}` : parts}</span>
          </span>
        );
      },
    },
    {
      key: 'status',
      header: 'Status',
      // A pause with an end date names that day; one without runs until somebody resumes it, and
      // the line says so.
      render: (r) => (
        <span className="fd-cell">
          <StatusBadge status={r.status} tones={milkSubscriptionStatuses} />
          {r.status === 'paused' && (
            <span className="fd-cell__sub">{r.pauseTo ? translate('till {date}', { date: formatDate(r.pauseTo) }) : translate('until resumed')}</span>
          )}
        </span>
      ),
    },
    ...(office
      ? ([
          {
            key: 'balance',
            header: 'Due ~amount',
            align: 'right',
            // The set is looked up by the id as text, so both sides must use the same form. Amber
            // marks money owed, and a balance of zero or less stays in the quiet style.
            render: (r: MilkSubscription) =>
              withDue.has(String(r.id)) ? (
                <span className={toNumber(r.balance) > 0 ? 'fd-amber' : 'fd-cell__sub'}>{formatMoney(toNumber(r.balance))}</span>
              ) : (
                <span className="fd-cell__sub">{translate('same bill')}</span>
              ),
          },
          {
            key: 'bill',
            header: <span className="k-sr-only">{translate('Bill')}</span>,
            align: 'right',
            render: (r: MilkSubscription) => (
              <Button
                size="sm"
                variant="secondary"
                onClick={(event) => {
                  // The row has a click of its own that opens the customer dialog for a manager.
                  // Without this line, Bill would open both.
                  event.stopPropagation();
                  // Passes the customer and not the subscription, because one bill covers all of a
                  // customer's products.
                  onBill({ customerId: r.customerId, name: safeText(r.name), mobile: r.mobile ?? null });
                }}
              >
                Bill
              </Button>
            ),
          },
        ] satisfies TableColumn<MilkSubscription>[])
      : []),
  ];
  // For someone who is not a manager, no row handler is passed, so a click on a row does nothing.
  return (
    <>
      <Toolbar>
        <SegmentedControl<StatusFilter>
          aria-label="Status"
          items={[
            { value: '', label: 'All' },
            { value: 'active', label: 'Active' },
            { value: 'paused', label: 'On holiday' },
            { value: 'stopped', label: 'Stopped' },
          ]}
          value={status}
          onChange={setStatus}
        />
        <SearchInput value={search} onChange={setSearch} placeholder="Name, mobile or address" aria-label={translate('Name, mobile or address')} />
      </Toolbar>
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      <DataTable<MilkSubscription>
        columns={columns}
        rows={rows}
        loading={list.loading}
        onRowClick={manager ? onOpen : undefined}
        footer={<Pagination {...paging.bar(list.data?.pagination)} />}
        empty={<EmptyState icon={CustomersIcon} title="No milk customers yet" description="Add a household or shop with its daily quantity and rate — or start one from an enquiry." />}
      />
    </>
  );
}

/**
 * Names the request that is running, so that the button that started it is the one that shows the
 * spinner.
 */
type Action = 'save' | 'day' | 'pause' | 'resume' | 'status' | 'unshare';

/**
 * With no subscription the dialog adds a customer; with one it edits it. `onClose` reports whether
 * something was changed, so the caller knows when to load its list again.
 */
export interface MilkCustomerDialogProps {
  subscription?: MilkSubscription | null;
  manager: boolean;
  onClose: (changed: boolean) => void;
}

/**
 * Adds or edits one subscription. The form is saved as a whole and closes the dialog, while the
 * day change, the pause, the link and the stop are sent at once on their own buttons and leave it
 * open. All of these go through `act`, which allows one request at a time, and the dialog's own
 * copy of the subscription decides which panels are shown.
 */
export function MilkCustomerDialog({ subscription, manager, onClose }: MilkCustomerDialogProps) {
  // The dialog's own copy, taken from the prop on mount. Actions replace it with the server's
  // answer, so a pause turns the panel to "Resume now" without closing. A different subscription
  // passed in later is not picked up, so the caller must mount the dialog afresh for it.
  const [sub, setSub] = useState<MilkSubscription | null>(subscription ?? null);
  // A ref is enough because nothing on screen depends on it; it is read when the dialog closes.
  const changed = useRef(false);
  const [fromEnquiry, setFromEnquiry] = useState(false);
  const [leadId, setLeadId] = useState('');
  // Filled once and not refilled when `sub` is replaced, so pausing in the middle of an edit does
  // not wipe what was typed.
  const [form, setForm] = useState<MilkCustomerForm>(() => customerFormStart(subscription));
  // Starts at 0, which means skip; an extra quantity has to be typed.
  const [day, setDay] = useState({ date: toISODate(), shift: 'morning' as MilkShift, qty: '0', note: '' });
  // An empty end date means the pause lasts until it is resumed, and it is sent as null.
  const [pause, setPause] = useState({ from: toISODate(), to: '' });
  const [running, setRunning] = useState<Action | null>(null);
  // A failed load of the routes becomes an empty list. The customer can then still be saved, just
  // without a choice of route.
  const routes = useApi<FoodBeat[]>(() => listFoodBeats().catch(() => []), []);
  const editing = Boolean(sub);
  const unit = form.unit || 'L';
  // Follows the form as it is typed. A null estimate hides the monthly line instead of showing a
  // zero.
  const estimate = milkMonthEstimate(form.morningQty, form.eveningQty, form.rate);
  // Makes the change handler for one field: `set('rate')` returns a function that copies the form
  // and replaces `rate`. It builds on the latest state, so two quick changes do not overwrite each
  // other.
  const set = (key: keyof MilkCustomerForm) => (event: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: event.target.value }));
  // Closing after a pause or a stop still reports a change, even though the form itself was never
  // saved.
  const close = () => onClose(changed.current);

  // Runs one server call from start to end: it marks the action as running, takes over the answer,
  // notes the change, shows the toast and then does the follow-up step. While one action runs,
  // others are ignored, so a stop and a save cannot cross each other.
  const act = async (key: Action, call: () => Promise<unknown>, success: string, after?: () => void) => {
    if (running) return;
    setRunning(key);
    try {
      const answer = (await call()) as MilkSubscription | undefined;
      // An answer with an id is taken as the updated subscription. One without, such as an empty
      // reply, leaves the current copy alone, since replacing it would break the title and the
      // panels.
      if (answer && answer.id !== undefined && answer.id !== null) setSub(answer);
      changed.current = true;
      toast.success(success);
      // Stands inside the try, so a failed save never reaches the step that closes the dialog.
      after?.();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; otherwise one failed call would block every button
      // that goes through here.
      setRunning(null);
    }
  };

  // An existing subscription is updated by its id, and otherwise a new one is created. The enquiry
  // is passed on only while "From an enquiry" is selected, so one that was picked before switching
  // back to "New customer" is not linked by accident.
  const save = () =>
    void act(
      'save',
      () => (sub ? updateMilkSubscription(sub.id, customerBody(form)) : createMilkSubscription(customerBody(form, fromEnquiry ? leadId : undefined))),
      sub ? 'Saved' : 'Milk customer added',
      () => onClose(true),
    );

  // Empty when adding or when the status is not in the list, so the description never prints
  // "undefined".
  const statusLabel = milkSubscriptionStatuses.find((s) => s.value === sub?.status)?.label ?? '';
  // A stopped subscription loses the page link, the day change and the pause, and the footer
  // button turns from stop to restart.
  const stopped = sub?.status === 'stopped';
  // Ids become text because a select works with text values. The salesman's name in brackets helps
  // to tell similar routes apart.
  const routeOptions = (routes.data ?? []).map((b) => ({ value: String(b.id), label: b.salesman_name ? `${safeText(b.name)} (${safeText(b.salesman_name)})` : safeText(b.name) }));

  // Name and mobile are asked for only when a new customer is typed in; an enquiry takes their
  // place, and an existing customer shows the name in the title. People who are not managers get
  // no save, stop, day or pause controls, but can still send the customer's page.
  return (
    <Modal
      open
      size="lg"
      onClose={close}
      title={sub ? safeText(sub.name) : 'Add milk customer'}
      description={
        sub
          ? `${safeText(sub.product)} · ${translate(statusLabel)}`
          : 'A household or shop with its daily quantity. Each product (milk, curd, ghee) is its own line.'
      }
      footer={
        <>
          {manager && sub && (
            <Button
              variant={stopped ? 'secondary' : 'danger-ghost'}
              className="fd-dialog__extra"
              loading={running === 'status'}
              onClick={() =>
                void act('status', () => updateMilkSubscription(sub.id, { status: stopped ? 'active' : 'stopped' }), stopped ? 'Restarted' : 'Stopped from today')
              }
            >
              {stopped ? 'Restart milk' : 'Stop this milk'}
            </Button>
          )}
          <Button variant="secondary" onClick={close}>
            Close
          </Button>
          {manager && (
            <Button loading={running === 'save'} disabled={!customerSaveReady(editing, fromEnquiry, form, leadId)} onClick={save}>
              {sub ? 'Save' : 'Add customer'}
            </Button>
          )}
        </>
      }
    >
      {!sub && (
        <SegmentedControl<'new' | 'lead'>
          aria-label="Add from"
          className="fd-milk__mode"
          items={[
            { value: 'new', label: 'New customer' },
            { value: 'lead', label: 'From an enquiry' },
          ]}
          value={fromEnquiry ? 'lead' : 'new'}
          onChange={(v) => setFromEnquiry(v === 'lead')}
        />
      )}
      <FormGrid>
        {!sub && fromEnquiry && (
          <Field label="Enquiry" required className="fd-span-2">
            <LeadSelect value={leadId} onChange={(id) => setLeadId(id)} />
          </Field>
        )}
        {!sub && !fromEnquiry && (
          <>
            <Field label="Name" required>
              <Input value={form.name} maxLength={100} placeholder="e.g. Sunita Kulkarni" onChange={set('name')} />
            </Field>
            <Field label="Mobile" required>
              <Input value={form.mobile} maxLength={20} inputMode="tel" placeholder="10-digit mobile" onChange={set('mobile')} />
            </Field>
          </>
        )}
        <Field label="Address / flat" className="fd-span-2">
          <Input value={form.address} maxLength={300} placeholder="B-12, Sai Heights, near temple" onChange={set('address')} />
        </Field>
        <Field label="Route">
          <Select value={form.routeId} onChange={set('routeId')} placeholder="No route" options={routeOptions} />
        </Field>
        <Field label="Order on the route" hint="1 = first house">
          <Input type="number" min={0} value={form.routeSeq} onChange={set('routeSeq')} />
        </Field>
        <Field label="Product">
          <Input value={form.product} maxLength={80} list="fd-milk-products" onChange={set('product')} />
        </Field>
        <datalist id="fd-milk-products">
          {milkProductSuggestions.map((p) => (
            <option key={p} value={p} />
          ))}
        </datalist>
        <Field label="Rate (₹ per unit)" required>
          <Input type="number" min={0} step={0.5} value={form.rate} onChange={set('rate')} />
        </Field>
        <Field label="Morning quantity">
          <Input type="number" min={0} step={0.25} value={form.morningQty} onChange={set('morningQty')} />
        </Field>
        <Field label="Evening quantity">
          <Input type="number" min={0} step={0.25} value={form.eveningQty} onChange={set('eveningQty')} />
        </Field>
        <Field label="Unit">
          <Select value={form.unit} onChange={set('unit')} options={milkUnits} />
        </Field>
        <Field label="Starts on">
          <Input type="date" value={form.startDate} onChange={set('startDate')} />
        </Field>
        <Field label="Old dues (₹)" hint="Pending before Vorquil">
          <Input type="number" min={0} value={form.openingBalance} onChange={set('openingBalance')} />
        </Field>
        <Field label="Notes" className="fd-span-2">
          <Textarea rows={2} maxLength={500} value={form.notes} placeholder="Ring the bell twice, leave at the door…" onChange={set('notes')} />
        </Field>
      </FormGrid>
      {estimate !== null && <p className="fd-note">{translate('About {amount} a month.', { amount: formatMoney(estimate) })}</p>}

      {sub && !stopped && (
        <div className="fd-milk__band">
          <p>{translate('Their own page: pause, change tomorrow\'s milk, see the bill.')}</p>
          <ShareLinkButtons label="Send milk page" size="sm" make={() => shareMilkPage(sub.id) as Promise<{ url: string; message: string; mobile?: string }>} />
          {manager && (
            // the link sent stops opening; the next one sent is new
            <Button size="sm" variant="ghost" loading={running === 'unshare'} onClick={() => void act('unshare', () => turnOffMilkPage(sub.id), 'Link turned off')}>
              Turn off link
            </Button>
          )}
        </div>
      )}

      {manager && sub && !stopped && (
        <div className="fd-milk__panels">
          <section className="fd-milk__panel" aria-labelledby="fd-milk-day">
            <h3 id="fd-milk-day" className="fd-subhead">
              <ScheduleIcon size={16} aria-hidden="true" /> {translate('One day: skip or extra')}
            </h3>
            <FormGrid>
              <Field label="Date">
                <Input type="date" value={day.date} onChange={(e) => setDay((d) => ({ ...d, date: e.target.value }))} />
              </Field>
              <Field label="Shift">
                <Select
                  value={day.shift}
                  onChange={(e) => setDay((d) => ({ ...d, shift: e.target.value as MilkShift }))}
                  options={[
                    { value: 'morning', label: 'Morning' },
                    { value: 'evening', label: 'Evening' },
                  ]}
                />
              </Field>
              <Field label={`${translate('Quantity')} (${safeText(unit)})`} hint="0 = skip">
                <Input type="number" min={0} step={0.25} value={day.qty} onChange={(e) => setDay((d) => ({ ...d, qty: e.target.value }))} />
              </Field>
              <Field label="Note">
                <Input value={day.note} placeholder="Guests at home" onChange={(e) => setDay((d) => ({ ...d, note: e.target.value }))} />
              </Field>
            </FormGrid>
            <Button
              size="sm"
              variant="secondary"
              loading={running === 'day'}
              onClick={() => {
                // Converted once and used twice, so the quantity that is sent and the message
                // always agree: 0 says the day was skipped, another number says the quantity was
                // changed.
                const qty = toNumber(day.qty);
                // Changes one shift of one date. The quantities in the form above are not part of
                // this request, so unsaved edits there stay unsaved.
                void act('day', () => changeMilkDay(sub.id, { date: day.date, shift: day.shift, qty, note: day.note }), qty === 0 ? 'Skipped for that day' : 'Quantity changed for that day');
              }}
            >
              Save for the day
            </Button>
          </section>
          <section className="fd-milk__panel" aria-labelledby="fd-milk-pause">
            <h3 id="fd-milk-pause" className="fd-subhead">
              <PauseIcon size={16} /> {translate('Holiday / pause')}
            </h3>
            {sub.status === 'paused' ? (
              <>
                <p className="fd-note">
                  {`${translate('Paused from')} ${formatDate(sub.pauseFrom)} ${sub.pauseTo ? `${translate('to ~date')} ${formatDate(sub.pauseTo)}` : translate('until resumed')}.`}
                </p>
                <Button
                  size="sm"
                  variant="secondary"
                  icon={PlayIcon}
                  loading={running === 'resume'}
                  onClick={() => void act('resume', () => resumeMilkSubscription(sub.id), 'Milk resumed')}
                >
                  Resume now
                </Button>
              </>
            ) : (
              <>
                <FormGrid>
                  <Field label="From">
                    <Input type="date" value={pause.from} onChange={(e) => setPause((p) => ({ ...p, from: e.target.value }))} />
                  </Field>
                  <Field label="Till" hint="Empty = until resumed">
                    <Input type="date" value={pause.to} onChange={(e) => setPause((p) => ({ ...p, to: e.target.value }))} />
                  </Field>
                </FormGrid>
                <Button
                  size="sm"
                  variant="secondary"
                  icon={PauseIcon}
                  loading={running === 'pause'}
                  onClick={() => void act('pause', () => pauseMilkSubscription(sub.id, { from: pause.from, to: pause.to || null }), 'Milk paused')}
                >
                  Pause
                </Button>
              </>
            )}
          </section>
        </div>
      )}
    </Modal>
  );
}
