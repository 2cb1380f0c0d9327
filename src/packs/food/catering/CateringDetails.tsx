// One catering event: the quote sent on WhatsApp, the advance before the date is confirmed,
// payments, the day's checklist, the tasting, a lost reason, the feedback after, and the
// printed quotation.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, BadgeCheckIcon, Button, Card, Checkbox, ChefHatIcon, DataTable, DetailList, ErrorAlert, Field, FormGrid, HandCoinsIcon, Input, MessageCircleIcon,
  Modal, PageHeader, PageLoader, PencilIcon, PrintIcon, ScheduleIcon, SectionHeader, Select, StarIcon, StatCard, StatGrid, StatusBadge, Textarea, XIcon,
  buildWhatsAppLink, formatDate, formatDateTime, formatMoney, formatNumber, joinClasses, safeText, toISODate, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { addCateringPayment, getCateringEvent, getFoodSettings, setCateringEventStatus, updateCateringEvent } from '../api/food.service';
import type { CateringEvent, FoodSettings } from '../api/food.types';
import { FoodDialogFrame } from '../dialogs/FoodDialogFrame';
import { useFoodDialogSave } from '../dialogs/useFoodDialogSave';
import { buildCateringQuoteMessage, cateringEventTypes, cateringStatuses, foodPaymentModes, isSet, parseFoodJsonList, toNumber } from '../food.constants';
import { CateringEventDialog } from './CateringEventDialog';
import { isActiveEvent, isCalledOffEvent, paymentStart, quotationRows } from './cateringModel';
import { modeText } from '../outlets/modeText';
import '../food.css';

/**
 * Shows one catering event and runs each action on it, from quote to feedback. The loaded event is
 * the single source for the page: status, amounts and permission decide which buttons appear.
 * Direct actions go through one function that blocks overlapping calls and reports the outcome,
 * while dialogs do their own saving and hand back the saved event. Either way the returned event
 * replaces the one on screen, without a second fetch. The printed quotation only reads the event.
 */
type Payment = NonNullable<CateringEvent['payments']>[number];
/**
 * Names the open dialog; null means none, and one value means never two at once.
 */
type Dialog = 'menu' | 'payment' | 'lost' | 'feedback' | 'quote' | null;

/**
 * A type that isn't in the list falls back to its stored text, so older or unusual values still
 * show something.
 */
const typeLabel = (value?: string) => cateringEventTypes.find((t) => t.value === value)?.label ?? safeText(value);

/**
 * Records one payment. The full balance is shown in the description, while the amount field starts
 * from what paymentStart works out for the event and can be changed.
 */
export function CateringPaymentDialog({ event, onClose }: { event: CateringEvent; onClose: (saved?: CateringEvent) => void }) {
  // Read once when the dialog mounts, so later changes to the event don't overwrite what is being
  // typed. The object is sent as it stands, amount still a string, so its key names are part of
  // the call.
  const [form, setForm] = useState({ amount: String(paymentStart(event)), mode: 'upi', reference: '', paidOn: toISODate() });
  const { error, saving, save } = useFoodDialogSave<CateringEvent>(onClose);
  // Builds the change handler for one field: set('mode') returns a function that copies the form
  // and replaces mode. It reads nothing but target.value, so the same helper serves the inputs and
  // the select, and keyof makes a misspelt field fail to compile.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  return (
    <FoodDialogFrame
      title="Payment"
      description={translate('{amount} due', { amount: formatMoney(toNumber(event.balance)) })}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={() => void save(() => addCateringPayment(event.id, form), 'Payment saved')}
    >
      <FormGrid>
        <Field label="Amount (₹)">
          <Input type="number" min={0} value={form.amount} onChange={set('amount')} />
        </Field>
        <Field label="Mode">
          <Select value={form.mode} onChange={set('mode')} options={foodPaymentModes} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={set('reference')} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paidOn} onChange={set('paidOn')} />
        </Field>
      </FormGrid>
    </FoodDialogFrame>
  );
}

/**
 * Asks for a reason and leaves the actual call to onSave, so the dialog knows neither the event
 * nor the status being set. The caller supplies both.
 */
export function CateringLostDialog({ title, onSave, onClose }: { title: string; onSave: (reason: string) => Promise<CateringEvent>; onClose: (saved?: CateringEvent) => void }) {
  const [reason, setReason] = useState('');
  const { error, saving, save } = useFoodDialogSave<CateringEvent>(onClose);
  // While a save is running, closing is blocked by the guard in onClose and by the disabled
  // Cancel, so the answer still finds the dialog open. Cancel calls onClose inside an arrow
  // because the handler's argument is the saved event; passed directly, it would receive the click
  // event as if that were one.
  return (
    <Modal
      open
      title={title}
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          <Button variant="danger" loading={saving} onClick={() => void save(() => onSave(reason), 'Saved')}>
            Save
          </Button>
        </>
      }
    >
      {error && (
        <Alert tone="danger" className="fd-dialog__error">
          {error}
        </Alert>
      )}
      <Field label="Reason" required>
        <Textarea rows={3} value={reason} placeholder="e.g. Went with a cheaper caterer / date clash" onChange={(e) => setReason(e.target.value)} />
      </Field>
    </Modal>
  );
}

/**
 * Stores the rating and the client's words through the status call, sending 'completed' again for
 * an event that already has that status, as the page opens this dialog only for completed events.
 */
export function CateringFeedbackDialog({ event, onClose }: { event: CateringEvent; onClose: (saved?: CateringEvent) => void }) {
  // 0 stands for no star chosen. Since the stars run from 1 to 5, a click can change the choice
  // but not return it to 0.
  const [rating, setRating] = useState(0);
  const [feedback, setFeedback] = useState('');
  const { error, saving, save } = useFoodDialogSave<CateringEvent>(onClose);
  // Stars up to the rating are lit, but only the chosen one counts as pressed: with a rating of 3,
  // stars 1 to 3 light up and a screen reader hears only the third as selected.
  return (
    <Modal
      open
      title="How was the food?"
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          {/* the status call takes a rating of 1 to 5: nothing to send before a star is chosen */}
          <Button
            loading={saving}
            disabled={rating < 1}
            onClick={() => void save(() => setCateringEventStatus(event.id, { status: 'completed', rating, feedback }), 'Feedback saved')}
          >
            Save
          </Button>
        </>
      }
    >
      {error && (
        <Alert tone="danger" className="fd-dialog__error">
          {error}
        </Alert>
      )}
      <div className="fd-stars" role="group" aria-label={translate('Rating')}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className={joinClasses('fd-star', n <= rating && 'fd-star--on')}
            aria-label={plural(n, '{count} star', '{count} stars')}
            aria-pressed={n === rating}
            onClick={() => setRating(n)}
          >
            <StarIcon size={28} />
          </button>
        ))}
      </div>
      <Field label="What they said">
        <Textarea rows={3} value={feedback} onChange={(e) => setFeedback(e.target.value)} />
      </Field>
    </Modal>
  );
}

/**
 * A printable view of the quote, with no save of its own. Amounts come from quotationRows and the
 * wording from labels, and the browser's print dialog makes the paper or PDF copy.
 */
function CateringQuotation({ event, business, terms, onClose }: { event: CateringEvent; business: string; terms?: string | null; onClose: () => void }) {
  const menu = parseFoodJsonList<{ course?: string; dishes?: string }>(event.menu);
  // Keyed by the row names that quotationRows returns, so a row added there needs a label here.
  // The guest count and GST percent are set into the wording.
  const labels = {
    plates: translate('Per plate × {guests}', { guests: formatNumber(toNumber(event.guests)) }),
    extras: translate('Counters / setup'),
    gst: translate('GST {percent}%', { percent: formatNumber(toNumber(event.gst_percent)) }),
    total: translate('Total'),
  };
  // The time and venue are optional. Spreading an empty array adds no element, so a missing venue
  // leaves no stray separator: with one there are three parts, without it two.
  const line = [
    `${translate(typeLabel(event.event_type))} ${translate('on')} ${formatDate(event.event_date)}${event.event_time ? `, ${safeText(event.event_time)}` : ''}`,
    plural(toNumber(event.guests), '{count} guest', '{count} guests'),
    ...(event.venue ? [safeText(event.venue)] : []),
  ].join(' · ');
  // The date under the quote number is the day of viewing, not the event's date, which is in the
  // line below. The terms paragraph is left out when there are none, including when the settings
  // couldn't be loaded.
  return (
    <Modal
      open
      size="xl"
      className="fd-quote-dialog"
      title={translate('Catering quote {number}', { number: safeText(event.event_number) })}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print / save PDF
          </Button>
        </>
      }
    >
      <article className="fd-quote">
        <header className="fd-quote__head">
          <div>
            <p className="fd-quote__business">{business}</p>
            <p>{translate('Catering quotation')}</p>
          </div>
          <div className="fd-quote__number">
            <p>{safeText(event.event_number)}</p>
            <p>{formatDate(toISODate())}</p>
          </div>
        </header>
        <p>
          <strong>{safeText(event.client_name)}</strong> · {line}
        </p>
        <ul className="fd-quote__menu">
          {menu.map((m, i) => (
            <li key={i}>
              <strong>{`${safeText(m.course)}:`}</strong> {safeText(m.dishes)}
            </li>
          ))}
        </ul>
        <table className="fd-quote__table">
          <tbody>
            {quotationRows(event).map((r) => (
              <tr key={r.row} className={r.row === 'total' ? 'fd-quote__total' : undefined}>
                <th scope="row">{labels[r.row]}</th>
                <td>{formatMoney(r.amount)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <p>
          {translate('Advance to book the date: {advance}. Balance by {date}. Final head count 3 days before the event.', {
            advance: formatMoney(toNumber(event.advance_due)),
            date: formatDate(event.balance_due_on),
          })}
        </p>
        {terms && <p className="fd-quote__terms">{terms}</p>}
      </article>
    </Modal>
  );
}

/**
 * Outside the component, as the columns depend on the payment alone. Mode and reference are merged
 * into one cell by modeText.
 */
const paymentColumns: TableColumn<Payment>[] = [
  { key: 'paid_on', header: 'Date', render: (p) => formatDate(p.paid_on) },
  { key: 'mode', header: 'Mode', render: (p) => modeText(p.mode, p.reference) },
  { key: 'amount', header: 'Amount', align: 'right', render: (p) => formatMoney(toNumber(p.amount)) },
];

export default function CateringDetails() {
  // A route parameter may be undefined by type, so '' keeps id a string for the loader.
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  const manager = can('fd_catering.manage');
  // Depends on the id, so moving from one event's address to another loads the new event.
  const loaded = useApi<CateringEvent>(() => getCateringEvent(id), [id]);
  // Only the quotation's terms come from here, so a failure becomes null and the rest of the page
  // works without them.
  const settings = useApi<FoodSettings | null>(() => getFoodSettings().catch(() => null), []);
  // One flag for all direct actions: while one call runs, act turns further ones away and the
  // checklist is disabled. Dialogs track their saving separately.
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const e = loaded.data;
  const business = user?.tenant?.name ?? '';

  // Must stay below the hooks, since React needs the same hooks on each render, and above
  // everything that reads e, since the code below takes the event as present. An error fills the
  // page only while there is no event to show.
  if (!e) return loaded.error ? <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} /> : <PageLoader label="Loading event…" />;

  // Puts the event returned by a call on screen. A cancelled dialog passes undefined, and storing
  // that would send the page back to its loading state; an answer without an id is ignored for the
  // same reason.
  const show = (answer?: CateringEvent) => {
    if (answer && answer.id !== undefined) loaded.setData(answer);
  };
  // Runs one server call for the buttons and the checklist: mark busy, show the returned event,
  // then report success. On failure the event on screen is left untouched, so a tick that wasn't
  // stored doesn't appear as done.
  const act = async (call: () => Promise<CateringEvent>, success: string) => {
    if (busy) return;
    setBusy(true);
    try {
      show(await call());
      toast.success(success);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // In finally, so the controls come back after a failure as well.
      setBusy(false);
    }
  };
  // Confirming needs money received first. With paid at 0 no status call is made: a hint appears
  // and the payment dialog opens. With 5000 paid the date is confirmed at once. The test is for
  // any payment above zero; the amount isn't compared with the advance due.
  const confirm = () => {
    if (toNumber(e.paid) > 0) {
      void act(() => setCateringEventStatus(e.id, { status: 'confirmed' }), 'Confirmed — date blocked');
      return;
    }
    toast(translate('Take the advance first — then confirm'));
    // Saving that payment doesn't confirm the event; the user presses Confirm again, and by then
    // the updated paid amount decides.
    setDialog('payment');
  };

  // Opens or closes most of the editing: menu, payment, lost, checklist and tasting all require an
  // active event.
  const active = isActiveEvent(e);
  // Switches the money cards: a called-off event shows the amount kept instead of paid, and no due
  // date for the balance.
  const calledOff = isCalledOffEvent(e);
  const menu = parseFoodJsonList<{ course?: string; dishes?: string }>(e.menu);
  // The position in this array is the only identity an entry has, so tick relies on the list being
  // drawn in the same order.
  const checklist = parseFoodJsonList<{ item?: string; done?: unknown }>(e.checklist);
  const status = String(e.status ?? '');
  // A link is built only when the quote would have something to say: a mobile number, at least one
  // menu entry, a plate rate above 0 and an active event. Otherwise it is '', which is falsy and
  // hides the send button.
  const quote = e.client_mobile && menu.length > 0 && toNumber(e.per_plate) > 0 && active ? buildWhatsAppLink(e.client_mobile, buildCateringQuoteMessage(e, business)) : '';
  const extras = toNumber(e.extras);
  // 0 means no feedback yet. The page shows the alert only above 0 and offers the feedback button
  // only at 0, so a completed event has one or the other.
  const rating = toNumber(e.feedback_rating);
  // Sends the complete checklist, not one entry, with just the entry at index flipped. For two
  // entries, the first done and the second open, tick(1) sends both as done. isSet turns each
  // stored flag into a boolean, and entries are rebuilt with item and done alone, so a further
  // field would have to be added here to survive a tick.
  const tick = (index: number) =>
    void act(() => updateCateringEvent(e.id, { checklist: checklist.map((c, i) => ({ item: c.item, done: i === index ? !isSet(c.done) : isSet(c.done) })) }), 'Updated');

  // The status narrows the manager's buttons step by step: 'enquiry' offers both marking as quoted
  // and confirming, 'quoted' only confirming, and once confirmed the event can no longer be marked
  // lost from here. Payment stays as long as the event is active with a balance above 0. Printing
  // doesn't depend on the status.
  return (
    <div className="fd-page">
      <PageHeader
        back={{ to: '/catering', label: 'Catering' }}
        title={safeText(e.title)}
        meta={
          <span className="fd-meta">
            <StatusBadge status={e.status} tones={cateringStatuses} />
            <span>
              {`${safeText(e.event_number)} · ${safeText(e.client_name)} · ${formatDate(e.event_date)}${e.event_time ? ` ${safeText(e.event_time)}` : ''} · ${plural(toNumber(e.guests), '{count} guest', '{count} guests')}`}
            </span>
          </span>
        }
        actions={
          manager ? (
            <>
              {quote && (
                <Button variant="secondary" icon={MessageCircleIcon} href={quote} target="_blank" rel="noopener noreferrer">
                  Send quote
                </Button>
              )}
              <Button variant="secondary" icon={PrintIcon} onClick={() => setDialog('quote')}>
                Print
              </Button>
              {active && (
                <Button variant="secondary" icon={PencilIcon} onClick={() => setDialog('menu')}>
                  Menu & rates
                </Button>
              )}
              {status === 'enquiry' && (
                <Button variant="secondary" loading={busy} onClick={() => void act(() => setCateringEventStatus(e.id, { status: 'quoted' }), 'Marked quoted')}>
                  Quote sent
                </Button>
              )}
              {active && status !== 'confirmed' && (
                <Button variant="danger-ghost" icon={XIcon} onClick={() => setDialog('lost')}>
                  Lost
                </Button>
              )}
              {active && toNumber(e.balance) > 0 && (
                <Button variant="secondary" icon={HandCoinsIcon} onClick={() => setDialog('payment')}>
                  Payment
                </Button>
              )}
              {(status === 'enquiry' || status === 'quoted') && (
                <Button icon={BadgeCheckIcon} loading={busy} onClick={confirm}>
                  Confirm
                </Button>
              )}
            </>
          ) : undefined
        }
      />
      {status === 'lost' && (
        <Alert tone="danger" title="Lost">
          {safeText(e.lost_reason)}
        </Alert>
      )}
      {rating > 0 && (
        <Alert tone="success" title={translate('Feedback {stars}', { stars: '★'.repeat(rating) })}>
          {safeText(e.feedback_text)}
        </Alert>
      )}
      <StatGrid>
        <StatCard
          label="Event value"
          icon={ChefHatIcon}
          value={formatMoney(toNumber(e.amount))}
          hint={`${formatMoney(toNumber(e.per_plate))} × ${formatNumber(toNumber(e.guests))}${extras ? ` + ${formatMoney(extras)}` : ''} + GST ${formatNumber(toNumber(e.gst_percent))}%`}
        />
        <StatCard
          label={calledOff ? 'Kept' : 'Paid'}
          icon={HandCoinsIcon}
          tone="success"
          value={formatMoney(toNumber(calledOff ? e.kept : e.paid))}
          hint={calledOff ? undefined : translate('Advance needed {amount}', { amount: formatMoney(toNumber(e.advance_due)) })}
        />
        <StatCard
          label="Balance"
          icon={HandCoinsIcon}
          tone={calledOff ? 'neutral' : 'danger'}
          value={formatMoney(toNumber(e.balance))}
          hint={calledOff ? 'Nothing more is due' : translate('Due by {date}', { date: formatDate(e.balance_due_on) })}
        />
        <StatCard
          label="Tasting"
          icon={ScheduleIcon}
          tone="violet"
          value={e.tasting_at ? formatDateTime(e.tasting_at) : translate('Not set')}
          hint={translate(isSet(e.tasting_done) ? 'Done' : e.tasting_at ? 'Planned' : 'Offer one — it closes weddings')}
        />
      </StatGrid>
      <div className="fd-split">
        <div className="fd-split__main">
          <Card>
            <SectionHeader title="Menu" />
            {menu.length === 0 ? (
              <p className="fd-empty">{translate('No menu yet — add courses and dishes under "Menu & rates".')}</p>
            ) : (
              <ul className="fd-quote__menu">
                {menu.map((m, i) => (
                  <li key={i}>
                    <strong>{`${safeText(m.course)}:`}</strong> {safeText(m.dishes)}
                  </li>
                ))}
              </ul>
            )}
            {e.notes && <p className="fd-notes">{safeText(e.notes)}</p>}
          </Card>
          <Card>
            <SectionHeader title="Payments" />
            <DataTable<Payment>
              columns={paymentColumns}
              rows={e.payments ?? []}
              rowKey={(p, i) => `${safeText(p.paid_on)}-${i}`}
              empty={<p className="fd-empty">{translate('No payment yet. Confirm the date only after the advance.')}</p>}
            />
          </Card>
        </div>
        <div className="fd-split__side">
          <Card>
            <SectionHeader title="Event-day checklist" />
            <div className="fd-checklist">
              {checklist.map((c, i) => (
                <Checkbox key={i} label={safeText(c.item)} checked={isSet(c.done)} disabled={!manager || busy || !active} onChange={() => tick(i)} />
              ))}
            </div>
            {e.tasting_at && !isSet(e.tasting_done) && manager && active && (
              <Button size="sm" variant="secondary" onClick={() => void act(() => updateCateringEvent(e.id, { tastingDone: true }), 'Tasting done')}>
                Tasting done
              </Button>
            )}
          </Card>
          <Card>
            <DetailList
              columns={1}
              items={[
                {
                  label: 'Client',
                  value: e.lead_id ? (
                    <Link className="fd-link" to={`/leads/${encodeURIComponent(String(e.lead_id))}`}>
                      {safeText(e.client_name)}
                    </Link>
                  ) : (
                    safeText(e.client_name)
                  ),
                },
                { label: 'Event', value: translate(typeLabel(e.event_type)) },
                { label: 'Venue', value: safeText(e.venue) },
                { label: 'Handled by', value: safeText(e.assigned_name) },
              ]}
            />
            {manager && status === 'completed' && rating === 0 && (
              <Button size="sm" variant="secondary" icon={StarIcon} onClick={() => setDialog('feedback')}>
                Record feedback
              </Button>
            )}
          </Card>
        </div>
      </div>
      {dialog === 'menu' && (
        <CateringEventDialog
          event={e}
          onClose={(saved) => {
            // Closes on save and on cancel alike; show then ignores the cancel, as nothing was
            // passed.
            setDialog(null);
            show(saved);
          }}
        />
      )}
      {dialog === 'payment' && (
        <CateringPaymentDialog
          event={e}
          onClose={(saved) => {
            setDialog(null);
            // The returned event brings its new payment figures, so the cards, the payment list
            // and the check in confirm agree without a reload.
            show(saved);
          }}
        />
      )}
      {dialog === 'lost' && (
        <CateringLostDialog
          title={translate('Event lost')}
          onSave={(reason) => setCateringEventStatus(e.id, { status: 'lost', reason })}
          onClose={(saved) => {
            // The status call for 'lost' has already been made through onSave by the time a saved
            // event arrives here; this only updates the page.
            setDialog(null);
            show(saved);
          }}
        />
      )}
      {dialog === 'feedback' && (
        <CateringFeedbackDialog
          event={e}
          onClose={(saved) => {
            setDialog(null);
            // Once the shown event has a rating, the feedback button gives way to the stars at the
            // top of the page.
            show(saved);
          }}
        />
      )}
      {dialog === 'quote' && <CateringQuotation event={e} business={business} terms={settings.data?.catering_terms} onClose={() => setDialog(null)} />}
    </div>
  );
}
