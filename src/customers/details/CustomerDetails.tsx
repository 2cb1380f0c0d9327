// Everything about one customer on one page: health, money, history, contact, tags, documents.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { AlarmClock, Check, HeartPulse, Layers, Phone } from 'lucide-react';
import { translate } from '@/i18n';
import {
  ActivityIcon,
  Avatar,
  Badge,
  Button,
  Card,
  CreditCardIcon,
  DetailList,
  EmptyState,
  ErrorAlert,
  FileTextIcon,
  IndianRupeeIcon,
  MessageCircleIcon,
  MoneyIcon,
  PageHeader,
  PageLoader,
  PencilIcon,
  SectionHeader,
  Select,
  ShareLinkButtons,
  StatCard,
  StatGrid,
  StatusBadge,
  createCustomerPortalLink,
  displayName,
  formatDate,
  formatDateTime,
  formatMoney,
  formatRelative,
  getCustomer360,
  humanize,
  joinClasses,
  safeText,
  setCustomerStatus,
  useConfirm,
  listOf,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { setCustomerActivityStatus } from '../api';
import { blankLogActivityForm, customerStatusOptions, mailtoLink, telLink, type LogActivityForm } from '../model';
import { CustomerDocumentsCard } from './CustomerDocumentsCard';
import { CustomerTagsCard } from './CustomerTagsCard';
import { LogActivityDialog } from './LogActivityDialog';
import { ServerLink } from './ServerLink';
import {
  addressLine,
  customerWhatsAppNumber,
  healthReasonText,
  healthState,
  quickWhatsAppLink,
  type Customer360,
  type HealthReason,
  type TimelineItem,
  TIMELINE_PAGE,
} from './model';
import './customerDetails.css';

/**
 * The kit's `icon` props take a component, so each Lucide icon is wrapped to pass the size on and
 * stay hidden from screen readers. Defining the wrappers outside the page keeps their identity the
 * same between renders; created inside, they would be remounted on each one.
 */
const HeartIcon = ({ size }: { size?: number }) => <HeartPulse size={size} aria-hidden="true" />;
const AlarmIcon = ({ size }: { size?: number }) => <AlarmClock size={size} aria-hidden="true" />;
const LayersIcon = ({ size }: { size?: number }) => <Layers size={size} aria-hidden="true" />;
const PhoneIcon = ({ size }: { size?: number }) => <Phone size={size} aria-hidden="true" />;
/**
 * The "Log activity" buttons use this name, and what they draw is the kit's activity icon.
 */
const PlusIcon = ActivityIcon;

/**
 * Spread onto the WhatsApp buttons. `noopener` keeps the opened page from reaching this window,
 * and `noreferrer` keeps this page's address out of the request.
 */
const newTab = { target: '_blank', rel: 'noopener noreferrer' };

/**
 * Takes `unknown` because the status comes straight from the server's answer and may be missing or
 * unfamiliar. `healthState` turns it into a tone and a label. The badge appears in the page header
 * and again in the Health block, so both places agree on the wording.
 */
function HealthBadge({ status }: { status: unknown }) {
  const state = healthState(status);
  return (
    <Badge tone={state.tone} dot>
      {state.label}
    </Badge>
  );
}

/**
 * Shows a moment as relative text, with the full date and time in the tooltip.
 */
function When({ at }: { at: unknown }) {
  // An empty, null or missing moment draws a dash and never reaches the formatters.
  if (!at) return <>—</>;
  return <time title={formatDateTime(at)}>{formatRelative(at)}</time>;
}

/**
 * One request supplies the whole page, and its answer is kept by `useApi`. Changing the customer,
 * the chip or the limit asks again. Status changes, document changes and logged activities are
 * sent separately and followed by a reload, so the figures, the follow-up and the timeline come
 * from one answer. Saved tags are the exception: they are written into the held answer with
 * `setData`, without a new request.
 */
export default function CustomerDetails() {
  const { id = '' } = useParams();
  const { user, can } = useAuth();
  const confirm = useConfirm();
  // The timeline kind being shown; the empty string stands for the "All" chip.
  const [chip, setChip] = useState('');
  // The number of entries wanted counting from the newest, not an offset. Asking for more fetches
  // a longer list that replaces the shorter one.
  const [limit, setLimit] = useState(TIMELINE_PAGE);
  // The dependency list repeats the three values the loader reads. If one were left out, changing
  // it would leave the old answer on screen.
  const { data, loading, error, reload, setData } = useApi(() => getCustomer360(id, { kind: chip, limit }) as Promise<Customer360>, [id, chip, limit]);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The form lives here and not in the dialog, so the page can choose what it starts with, such as
  // a pending follow-up from "Plan one".
  const [form, setForm] = useState<LogActivityForm>(blankLogActivityForm);
  // True from the moment a new customer status is sent until the reload ends; the status select is
  // disabled meanwhile.
  const [statusBusy, setStatusBusy] = useState(false);

  // The test is on the customer and not on `loading`, so once an answer is held a reload keeps the
  // page, its scroll position and an open dialog in place. All hooks stay above this point,
  // because React needs the same hooks in the same order on each render and this branch returns
  // early.
  if (!data?.customer) {
    // The error shows only while nothing is loading, so pressing retry swaps it for the loader
    // instead of leaving the old message up.
    if (error && !loading) return <ErrorAlert message={error} onRetry={() => void reload()} />;
    return <PageLoader label="Loading customer…" />;
  }

  const customer = data.customer;
  // An answer without a summary becomes an empty object: the money cards then show as unavailable,
  // the follow-up count is 0 and the next follow-up reads "Nothing planned".
  const summary = data.summary ?? {};
  // A value that is not a list becomes an empty one, so a malformed timeline gives the empty state
  // and the array calls below cannot throw.
  const timeline = listOf<NonNullable<typeof data.timeline>[number]>(data.timeline);
  const areas = listOf<NonNullable<typeof data.areas>[number]>(data.areas);
  const name = displayName(customer);
  // The user's own business name, passed to the WhatsApp messages.
  const business = safeText(user?.tenant?.name);
  // Governs the edit link and the status select here, and is handed to the tags and documents
  // cards for their own controls.
  const mayEdit = can('customers.update');
  // Both the module and the right are needed: a right that remains while the module is off does
  // not bring the button back.
  const mayLog = isModuleOn(user, 'activities') && can('activities.create');
  // the server refuses a status change without this right: no control that can only fail
  const mayToggle = isModuleOn(user, 'activities') && can('activities.update');
  // Tags that are not a list count as none. Each is turned into text, because it is used as a key,
  // in the `?tag=` link and in the tags card.
  const tags = Array.isArray(customer.tags) ? customer.tags.map(String) : [];
  // Falls back to the mobile when the WhatsApp number is blank. An empty result hides the header's
  // WhatsApp button and the whole block of quick messages.
  const chatNumber = customerWhatsAppNumber(customer);
  // When no link can be made from the mobile, both the "Call" button and the number in the contact
  // card are left out.
  const tel = telLink(customer.mobile);
  // Unlike the mobile, an email that gives no link is still shown, as plain text.
  const mail = mailtoLink(customer.email);
  // Kept without a default, since null or undefined marks the card as unavailable while 0 is a
  // real balance. The payment reminder needs more than zero: 1500 offers it; 0, a negative balance
  // or a missing one does not.
  const outstanding = summary.outstanding;

  // Replaces the form as it opens the dialog, so text left from an earlier opening is dropped in
  // favour of the given start.
  const openDialog = (start: LogActivityForm) => {
    setForm(start);
    setDialogOpen(true);
  };

  // Serves both the next follow-up's button and the timeline's toggles; `status` is the state to
  // move to, not the current one. Nothing is changed on screen beforehand, so after a failure the
  // page still shows what the server last reported.
  const toggleActivity = async (activityId: string | number, status: string) => {
    try {
      await setCustomerActivityStatus(customer.id, activityId, status);
      // The same activity can appear as the next follow-up, in the counts and in the timeline.
      // Loading the answer again updates them together, where editing one entry locally would
      // leave the others behind.
      void reload();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    }
  };

  // The select shows the status held in the loaded answer, so a new choice becomes visible only
  // after the reload, not on selection.
  const changeStatus = async (status: string) => {
    // Disables the select first, so a second choice cannot be sent while the first is still under
    // way.
    setStatusBusy(true);
    try {
      await setCustomerStatus(customer.id, status);
      // Awaited, unlike the reload after an activity change, so the select stays disabled until
      // the reload has finished and the message comes after it.
      await reload();
      toast.success('Status updated');
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    } finally {
      // Runs after failure too; otherwise one refused change would leave the select disabled until
      // the page is opened again.
      setStatusBusy(false);
    }
  };

  // The answer holds the newest items of the chosen chip; the counts are over every item.
  const hasActivities = data.timelineCounts ? Number(data.timelineCounts.activity ?? 0) > 0 : timeline.some((t) => t.kind === 'activity');
  // The "All" count prefers the server's total: with 50 entries loaded out of 123 it reads 123,
  // and without a total it falls back to the 50 loaded. An area's key is also its timeline kind,
  // so choosing `orders` sends that word as `kind` and matches it against the entries. An area
  // without a count shows 0.
  const chips = [
    { key: '', label: `${translate('All')} · ${typeof data.timelineTotal === 'number' ? data.timelineTotal : timeline.length}` },
    ...(hasActivities ? [{ key: 'activity', label: translate('Activities') }] : []),
    ...areas.map((a) => ({ key: a.key, label: `${translate(a.label)} · ${a.count ?? 0}` })),
  ];
  // The server already filters by kind, but just after a chip is chosen the held answer still
  // belongs to the previous one. Filtering again keeps entries of other kinds from showing under
  // the new chip.
  const shown = chip ? timeline.filter((t) => t.kind === chip) : timeline;
  // Without a numeric `timelineMatching` the button is not offered. With it, 50 shown of 123
  // offers more and 120 of 120 does not. The button asks for the number shown plus one page, so 50
  // becomes 100 and then 150.
  const moreToShow = typeof data.timelineMatching === 'number' && shown.length < data.timelineMatching;
  // Both updates happen in one event, so React renders once and a single request carries the new
  // kind with the first page's limit. Without the reset, a list extended to 100 under one chip
  // would make the next chip start at 100.
  const chooseChip = (key: string) => {
    setChip(key);
    setLimit(TIMELINE_PAGE);
  };

  // "Mark as done" is offered only when the source is `activity`, because the id is then sent as
  // an activity id. A follow-up from another source can still offer its link.
  const next = summary.nextFollowUp;
  // A missing count becomes 0, and text that is no number becomes NaN, which also counts as none
  // overdue. A count of 1 turns the card red and its hint into "1 overdue"; otherwise the hint is
  // "Open".
  const overdueCount = Number(summary.overdueFollowUps ?? 0);

  // Money cards receive 0 for a missing figure only so that the formatter has a number;
  // `unavailable` is what tells a missing figure from a true zero. The dialog stays mounted at the
  // end and is shown through `open`, and saving in it reloads the page.
  return (
    <div className="c360">
      <PageHeader
        back={{ to: '/customers', label: 'Customers' }}
        title={
          <span className="c360__title">
            <Avatar name={name} size="lg" />
            <span>{name}</span>
          </span>
        }
        meta={
          <span className="c360__meta">
            <HealthBadge status={data.health?.status} />
            <Badge tone={customer.customer_type === 'company' ? 'brand' : 'neutral'}>{humanize(customer.customer_type)}</Badge>
            {tags.map((tag) => (
              <Link key={tag} to={`/customers?tag=${encodeURIComponent(tag)}`} className="c360__tag">
                #{tag}
              </Link>
            ))}
            <span className="c360-muted">
              {translate('Customer since')} {formatDate(customer.created_at)}
            </span>
          </span>
        }
        actions={
          <div className="c360__actions">
            {tel && (
              <Button variant="secondary" icon={PhoneIcon} href={tel}>
                Call
              </Button>
            )}
            {chatNumber && (
              <Button variant="secondary" icon={MessageCircleIcon} href={quickWhatsAppLink('hello', customer, business)} {...newTab}>
                WhatsApp
              </Button>
            )}
            <ShareLinkButtons label="Customer page" make={() => createCustomerPortalLink(customer.id)} />
            {mayEdit && (
              <Button variant="secondary" icon={PencilIcon} to={`/customers/${encodeURIComponent(String(customer.id))}/edit`}>
                Edit
              </Button>
            )}
            {mayLog && (
              <Button icon={PlusIcon} onClick={() => openDialog(blankLogActivityForm)}>
                Log activity
              </Button>
            )}
          </div>
        }
      />

      <StatGrid>
        <StatCard
          label="Business value"
          icon={IndianRupeeIcon}
          value={formatMoney(summary.businessValue ?? 0)}
          hint="All sales, every module"
          unavailable={summary.businessValue === null || summary.businessValue === undefined}
        />
        <StatCard
          label="Received"
          icon={MoneyIcon}
          tone="success"
          value={formatMoney(summary.received ?? 0)}
          hint="Payments and receipts"
          unavailable={summary.received === null || summary.received === undefined}
        />
        <StatCard
          label="Outstanding"
          icon={CreditCardIcon}
          tone={summary.overCredit ? 'danger' : 'warning'}
          value={formatMoney(outstanding ?? 0)}
          hint={
            summary.overCredit
              ? translate('Over credit limit {limit}', { limit: formatMoney(summary.creditLimit ?? 0) })
              : 'Opening balance + orders − payments'
          }
          unavailable={outstanding === null || outstanding === undefined}
        />
        <StatCard
          label="Follow-ups"
          icon={AlarmIcon}
          tone={overdueCount ? 'danger' : 'violet'}
          value={String(Number(summary.openFollowUps ?? 0))}
          hint={overdueCount ? translate('{count} overdue', { count: overdueCount }) : 'Open'}
        />
      </StatGrid>

      <div className="c360__columns">
        <div className="c360__main">
          <Card className="c360-card c360-pulse">
            <section className="c360-pulse__block">
              <SectionHeader icon={HeartIcon} title="Health" />
              <HealthBadge status={data.health?.status} />
              {listOf<HealthReason>(data.health?.reasons).map((reason, i) => (
                <p key={i} className="c360-pulse__line">
                  {healthReasonText(reason)}
                </p>
              ))}
            </section>
            <section className="c360-pulse__block">
              <SectionHeader icon={AlarmIcon} title="Next follow-up" />
              {next ? (
                <>
                  <p className="c360-pulse__strong">{translate(safeText(next.title))}</p>
                  <p className={joinClasses('c360-pulse__line', next.overdue && 'c360-pulse__line--overdue')}>
                    {next.at ? (
                      <>
                        {next.overdue && `${translate('Overdue')} · `}
                        <When at={next.at} />
                      </>
                    ) : (
                      translate('No date')
                    )}
                  </p>
                  <p className="c360-pulse__links">
                    {next.source === 'activity' && mayToggle && (
                      <button type="button" className="c360-linklike" onClick={() => void toggleActivity(next.id, 'completed')}>
                        {translate('Mark as done')}
                      </button>
                    )}
                    {safeText(next.url) && (
                      <ServerLink url={next.url} className="c360-linklike">
                        {translate('Open ~action')}
                      </ServerLink>
                    )}
                  </p>
                </>
              ) : (
                <p className="c360-pulse__line">
                  {translate('Nothing planned')}
                  {mayLog && (
                    <>
                      {' · '}
                      <button
                        type="button"
                        className="c360-linklike"
                        onClick={() => openDialog({ ...blankLogActivityForm, activityType: 'follow_up', status: 'pending' })}
                      >
                        {translate('Plan one')}
                      </button>
                    </>
                  )}
                </p>
              )}
            </section>
            <section className="c360-pulse__block">
              <SectionHeader icon={ActivityIcon} title="Last contact" />
              <p className="c360-pulse__strong">{summary.lastContact ? <When at={summary.lastContact} /> : translate('Not yet')}</p>
              <p className="c360-pulse__line">
                {translate('Last business')}: {summary.lastBusiness ? formatDate(summary.lastBusiness) : translate('Not yet')}
              </p>
            </section>
          </Card>

          <Card className="c360-card">
            <SectionHeader title="Timeline" />
            <div className="c360-chips" role="group" aria-label={translate('Timeline')}>
              {chips.map((c) => (
                <button
                  key={c.key || 'all'}
                  type="button"
                  className={joinClasses('c360-chip', chip === c.key && 'c360-chip--on')}
                  aria-pressed={chip === c.key}
                  onClick={() => chooseChip(c.key)}
                >
                  {c.label}
                </button>
              ))}
            </div>
            {shown.length === 0 ? (
              <EmptyState
                icon={ActivityIcon}
                title="No history yet"
                description="Calls, quotes, orders, payments, jobs and bookings for this customer show up here."
                action={
                  mayLog ? (
                    <Button icon={PlusIcon} onClick={() => setDialogOpen(true)}>
                      Log activity
                    </Button>
                  ) : undefined
                }
              />
            ) : (
              <ol className="c360-timeline">
                {shown.map((item) => (
                  <TimelineEntry
                    key={`${item.kind}-${item.id}`}
                    item={item}
                    mayToggle={mayToggle}
                    onToggle={(status) => void toggleActivity(item.id, status)}
                  />
                ))}
              </ol>
            )}
            {moreToShow && (
              <div className="c360-more">
                <Button variant="secondary" size="sm" loading={loading} onClick={() => setLimit(shown.length + TIMELINE_PAGE)}>
                  Show more
                </Button>
              </div>
            )}
          </Card>
        </div>

        <aside className="c360__side">
          <Card className="c360-card">
            <SectionHeader title="Contact" />
            <div className="c360-contact">
              {tel && <a href={tel}>{safeText(customer.mobile)}</a>}
              {mail ? <a href={mail}>{safeText(customer.email)}</a> : customer.email ? <span>{safeText(customer.email)}</span> : null}
              {addressLine(customer) && <span className="c360-muted">{addressLine(customer)}</span>}
            </div>
            {chatNumber && (
              <div className="c360-quick">
                <p className="c360-quick__title">{translate('Quick WhatsApp')}</p>
                <div className="c360-quick__buttons">
                  {Number(outstanding ?? 0) > 0 && (
                    <Button size="sm" variant="secondary" href={quickWhatsAppLink('payment', customer, business, outstanding)} {...newTab}>
                      Payment reminder
                    </Button>
                  )}
                  <Button size="sm" variant="secondary" href={quickWhatsAppLink('thanks', customer, business)} {...newTab}>
                    Thank you
                  </Button>
                  <Button size="sm" variant="ghost" to="/help">
                    More messages
                  </Button>
                </div>
              </div>
            )}
            <DetailList
              columns={1}
              items={[
                { label: 'GSTIN', value: safeText(customer.gst_number) || '—' },
                { label: 'Alternate mobile', value: safeText(customer.alternate_mobile) || '—' },
                { label: 'Source', value: customer.source ? humanize(customer.source) : '—' },
                { label: 'Credit days', value: Number(customer.credit_days) ? String(Number(customer.credit_days)) : '—' },
              ]}
            />
          </Card>

          <CustomerTagsCard
            customerId={customer.id}
            tags={tags}
            suggestions={listOf<unknown>(data.tagSuggestions).map(String)}
            mayEdit={mayEdit}
            onSaved={(saved) => setData((d) => (d ? { ...d, customer: { ...d.customer, tags: saved } } : d))}
          />

          {areas.length > 0 && (
            <Card className="c360-card">
              <SectionHeader icon={LayersIcon} title="Business with us" />
              <ul className="c360-areas">
                {areas.map((a) => (
                  <li key={a.key}>
                    <ServerLink url={a.url} className="c360-areas__label">
                      {translate(a.label)}
                    </ServerLink>
                    <span className="c360-muted">
                      {Number(a.count ?? 0)}
                      {a.value !== null && a.value !== undefined && Number(a.value) !== 0 && ` · ${formatMoney(a.value)}`}
                    </span>
                  </li>
                ))}
              </ul>
            </Card>
          )}

          <CustomerDocumentsCard customerId={customer.id} documents={listOf(data.documents)} mayEdit={mayEdit} confirm={confirm} onChanged={() => void reload()} />

          {mayEdit && (
            <Card className="c360-card">
              <SectionHeader title="Status" />
              <Select
                aria-label="Customer status"
                value={safeText(customer.customer_status) || 'active'}
                onChange={(e) => void changeStatus(e.target.value)}
                disabled={statusBusy}
                options={customerStatusOptions}
              />
            </Card>
          )}

          {safeText(customer.notes) && (
            <Card className="c360-card">
              <SectionHeader title="Notes" />
              <p className="c360-notes">{safeText(customer.notes)}</p>
            </Card>
          )}
        </aside>
      </div>

      <LogActivityDialog
        open={dialogOpen}
        customerId={customer.id}
        customerName={name}
        form={form}
        onChange={setForm}
        onClose={() => setDialogOpen(false)}
        onSaved={() => void reload()}
      />
    </div>
  );
}

/**
 * Draws one timeline row. Activities get a round toggle for their status; other kinds get a file
 * icon and, when they have a status, a badge. The parent builds the row's key from kind and id
 * together, since an order and an activity may share the same id.
 */
function TimelineEntry({ item, mayToggle, onToggle }: { item: TimelineItem; mayToggle: boolean; onToggle: (status: string) => void }) {
  const activity = item.kind === 'activity';
  // Any status other than `completed` counts as not done, so the toggle moves it to `completed`; a
  // completed one goes back to `pending`.
  const done = item.status === 'completed';
  // An activity's label is a code such as `follow_up` and is made readable, while other kinds
  // bring a word such as "Order" that goes through translation.
  const label = activity ? humanize(item.label) : translate(safeText(item.label));
  // Number and title are joined when present: `ORD-0001` and `Rice` give "ORD-0001 · Rice", and a
  // title alone stands without the dot. With neither, an activity gets no heading, as its badge
  // already says what it is, while other kinds repeat the label so the row has a title.
  const heading = [safeText(item.number), safeText(item.title)].filter(Boolean).join(' · ') || (activity ? '' : label);
  // Built once because the same content goes into a link when the entry has a URL and into a plain
  // span when it has none.
  const text = (
    <>
      <span className="c360-entry__head">
        <Badge tone={activity ? 'neutral' : 'brand'}>{label}</Badge>
        {heading && <span className="c360-entry__title">{heading}</span>}
        {!activity && item.status ? <StatusBadge status={item.status} /> : null}
      </span>
      {safeText(item.note) && <span className="c360-entry__note">{safeText(item.note)}</span>}
      <span className="c360-entry__by">
        {safeText(item.by) && `${safeText(item.by)} · `}
        <When at={item.at} />
      </span>
    </>
  );
  // The toggle sits beside the link and not inside it, so a click on it does not also open the
  // entry. Without the right to change activities it is drawn disabled, which still lets the user
  // see whether the activity is done. An amount of 0 is shown; only null or undefined leaves it
  // out.
  return (
    <li className="c360-entry">
      {activity ? (
        <button
          type="button"
          className={joinClasses('c360-entry__toggle', done && 'c360-entry__toggle--done')}
          aria-label={translate(done ? 'Mark as pending' : 'Mark as done')}
          disabled={!mayToggle}
          onClick={() => onToggle(done ? 'pending' : 'completed')}
        >
          {done && <Check size={14} aria-hidden="true" />}
        </button>
      ) : (
        <span className="c360-entry__icon">
          <FileTextIcon size={16} />
        </span>
      )}
      {safeText(item.url) ? (
        <ServerLink url={item.url} className="c360-entry__text c360-entry__text--link">
          {text}
        </ServerLink>
      ) : (
        <span className="c360-entry__text">{text}</span>
      )}
      {item.amount !== null && item.amount !== undefined && <span className="c360-entry__amount">{formatMoney(item.amount)}</span>}
    </li>
  );
}
