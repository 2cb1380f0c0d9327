// The dairy's money: the dues list, a customer's month bill with its calendar, and a payment.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, DataTable, EmptyState, ErrorAlert, Field, IndianRupeeIcon, Input, MessageCircleIcon, Modal, PrintIcon, Select, formatDate, formatMoney,
  joinClasses, safeText, serverWhatsAppLink, toISODate, type TableColumn, plural,
} from '@/kit';
import { getMilkBill, listMilkDues, recordMilkPayment } from '../api/food.service';
import { toNumber } from '../food.constants';
import {
  currentMonth, dayTone, leadingBlanks, milkPaymentModes, modeWords, stepMonth, type MilkAccountCustomer, type MilkBill, type MilkDueRow,
} from './milkBill';
import { formatMilkQty } from './milkSheet';

/**
 * Monday comes first, so the blanks before day one must be counted from Monday as well.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Both callbacks hand the whole row up; the list opens no dialog of its own.
 */
export interface MilkDuesListProps {
  onBill: (row: MilkDueRow) => void;
  onPayment: (row: MilkDueRow) => void;
}

/**
 * Shows who owes money, with the bill, payment and reminder actions on each row. Rows and grand
 * total both come from one request, so the total is the server's figure and is not added up here.
 */
export function MilkDuesList({ onBill, onPayment }: MilkDuesListProps) {
  // The empty dependency list means one load per mount. A payment saved elsewhere shows up after a
  // reload or a remount.
  const dues = useApi(() => listMilkDues() as Promise<{ rows?: MilkDueRow[]; total?: unknown }>, []);
  // Stays an empty list while loading or after an error, so the table can be drawn in every state.
  const rows = dues.data?.rows ?? [];
  const columns: TableColumn<MilkDueRow>[] = [
    {
      key: 'name',
      header: 'Customer',
      // The filter drops a missing mobile or route, so no separator is left hanging.
      render: (r) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{safeText(r.name)}</span>
          <span className="fd-cell__sub">{[r.mobile, r.route].filter(Boolean).map((t) => safeText(t)).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'lastPaid', header: 'Last paid', hideBelow: 'md', render: (r) => (r.lastPaid ? formatDate(r.lastPaid) : translate('Never')) },
    { key: 'balance', header: 'Due ~amount', align: 'right', render: (r) => <span className="fd-amber fd-strong">{formatMoney(toNumber(r.balance))}</span> },
    {
      key: 'actions',
      header: <span className="k-sr-only">{translate('Actions')}</span>,
      align: 'right',
      render: (r) => {
        // The reminder is worded by the server; with no usable link the button is left out rather
        // than shown dead.
        const reminder = serverWhatsAppLink(r.reminder, r.mobile);
        return (
          <span className="fd-actions">
            <Button size="sm" variant="secondary" onClick={() => onBill(r)}>
              Bill
            </Button>
            <Button size="sm" variant="secondary" icon={IndianRupeeIcon} onClick={() => onPayment(r)}>
              Payment
            </Button>
            {reminder && (
              <Button
                size="sm"
                variant="ghost"
                icon={MessageCircleIcon}
                href={reminder}
                target="_blank"
                rel="noopener noreferrer"
                aria-label={translate('Remind {name} on WhatsApp', { name: safeText(r.name) })}
              />
            )}
          </span>
        );
      },
    },
  ];
  // The summary line waits for at least one row, so an empty list shows just the "No dues"
  // message.
  return (
    <>
      {dues.error && <ErrorAlert message={dues.error} onRetry={() => void dues.reload()} />}
      {rows.length > 0 && (
        <p className="fd-note">{plural(rows.length, '{amount} to collect from {count} customer.', '{amount} to collect from {count} customers.', { values: { amount: formatMoney(toNumber(dues.data?.total)) } })}</p>
      )}
      <DataTable<MilkDueRow>
        columns={columns}
        rows={rows}
        loading={dues.loading}
        rowKey={(r) => String(r.customerId)}
        empty={<EmptyState icon={IndianRupeeIcon} title="No dues" description="Everyone has paid. Bills show up here as milk is delivered." />}
      />
    </>
  );
}

/**
 * `onPayment` takes no argument because the dialog is tied to a single customer.
 */
export interface MilkBillDialogProps {
  customer: MilkAccountCustomer;
  onPayment: () => void;
  onClose: () => void;
}

/**
 * The bill of one customer for one month. The month in state drives everything: Previous and Next
 * change it, the changed month triggers a new request, and the calendar, product lines, totals and
 * payments are all drawn from that one answer. Nothing is edited here; a payment is handed to the
 * caller through `onPayment`.
 */
export function MilkBillDialog({ customer, onPayment, onClose }: MilkBillDialogProps) {
  // Passed as a function so that the starting month is worked out once, on mount, and not on every
  // render.
  const [month, setMonth] = useState(() => currentMonth());
  // Customer and month are both dependencies; leaving out the month would keep the old bill on
  // screen after a step.
  const bill = useApi(() => getMilkBill(customer.customerId ?? '', month) as Promise<MilkBill>, [customer.customerId, month]);
  const shown = bill.data;
  const days = shown?.days ?? [];
  // Cells to leave empty before day one: under a Monday-first header, a month that starts on a
  // Wednesday needs two.
  const blanks = leadingBlanks(days[0]?.date);
  const whatsapp = serverWhatsAppLink(shown?.whatsapp, customer.mobile);
  const crates = shown?.crates;
  // The crate line appears if some are still with the customer or some were given this month.
  // Households that never take crates are not bothered with a row of zeros.
  const showCrates = crates && (toNumber(crates.balance) > 0 || toNumber(crates.given) > 0);
  // Totals are shown as the server sent them; the screen does not work out the amount due itself.
  const t = shown?.totals;
  // Print waits for a loaded bill, and Next is closed once the month on screen reaches the current
  // one, so nobody steps into the future.
  return (
    <Modal
      open
      size="xl"
      className="fd-bill-dialog"
      onClose={onClose}
      title={translate('Milk bill · {name}', { name: customer.name })}
      description={shown?.monthName ?? ''}
      footer={
        <>
          <Button variant="secondary" icon={PrintIcon} disabled={!shown} onClick={() => window.print()}>
            Print
          </Button>
          {whatsapp && (
            <Button variant="secondary" icon={MessageCircleIcon} href={whatsapp} target="_blank" rel="noopener noreferrer">
              Send on WhatsApp
            </Button>
          )}
          <Button icon={IndianRupeeIcon} onClick={onPayment}>
            Record payment
          </Button>
        </>
      }
    >
      <div className="fd-bill">
        <div className="fd-bill__months">
          <Button size="sm" variant="ghost" onClick={() => setMonth((m) => stepMonth(m, -1))}>
            ‹ Previous
          </Button>
          <strong>{shown?.monthName ?? month}</strong>
          <Button size="sm" variant="ghost" disabled={month >= currentMonth()} onClick={() => setMonth((m) => stepMonth(m, 1))}>
            Next ›
          </Button>
        </div>
        {bill.error && <Alert tone="danger">{bill.error}</Alert>}
        {!shown && !bill.error && <p className="fd-note">{translate('Loading…')}</p>}
        {shown && (
          <div className="fd-bill__body">
            <div className="fd-bill__calendar">
              <div className="fd-cal" role="table" aria-label={safeText(shown.monthName)}>
                <div role="row" className="fd-cal__row">
                  {WEEKDAYS.map((d) => (
                    <span key={d} role="columnheader" className="fd-cal__head">
                      {translate(d)}
                    </span>
                  ))}
                </div>
                {calendarRows(blanks, days.length).map((week, w) => (
                  <div role="row" className="fd-cal__row" key={w}>
                    {week.map((index, c) => {
                      // A cell holds either null for padding or an index into `days`. Both null
                      // and an index without a day end in the blank cell below.
                      const day = index === null ? null : days[index];
                      // An empty cell is still drawn, because each row needs its seven cells for
                      // the dates to stand under the right weekday.
                      if (!day) return <span key={c} role="cell" className="fd-cal__cell fd-cal__cell--blank" />;
                      // The tone sets the colour, and a missed day also gets the word "Missed", so
                      // a black and white print still tells the days apart.
                      const tone = dayTone(day);
                      return (
                        <span key={c} role="cell" className={joinClasses('fd-cal__cell', tone === 'missed' && 'fd-cal__cell--missed', tone === 'given' && 'fd-cal__cell--given')}>
                          <span className="fd-cal__day">{Number(day.date.slice(8, 10))}</span>
                          {toNumber(day.morning) > 0 && <span>{`M ${toNumber(day.morning)}`}</span>}
                          {toNumber(day.evening) > 0 && <span>{`E ${toNumber(day.evening)}`}</span>}
                          {tone === 'missed' && <span>{translate('Missed')}</span>}
                        </span>
                      );
                    })}
                  </div>
                ))}
              </div>
              <p className="fd-note">{translate('M = morning, E = evening (quantity given). Red = missed or refused that day.')}</p>
            </div>
            <div className="fd-bill__side">
              {(shown.products ?? []).length === 0 ? (
                <p className="fd-note">{translate('No milk delivered this month.')}</p>
              ) : (
                <ul className="fd-lines">
                  {(shown.products ?? []).map((p, i) => (
                    <li key={i} className="fd-lines__row">
                      <span className="fd-cell">
                        <strong>{safeText(p.product)}</strong>
                        <span className="fd-cell__sub">{`${formatMilkQty(p.qty, p.unit)} × ${formatMoney(toNumber(p.rate))}`}</span>
                      </span>
                      <span>{formatMoney(toNumber(p.amount))}</span>
                    </li>
                  ))}
                </ul>
              )}
              <dl className="fd-bill__totals">
                <div>
                  <dt>{translate('Previous balance')}</dt>
                  <dd>{formatMoney(toNumber(t?.previous))}</dd>
                </div>
                <div>
                  <dt>{`${translate('Milk this month')} (${formatMilkQty(t?.litres, 'L')})`}</dt>
                  <dd>{formatMoney(toNumber(t?.milk))}</dd>
                </div>
                <div>
                  <dt>{translate('Paid this month')}</dt>
                  <dd>{`− ${formatMoney(toNumber(t?.paid))}`}</dd>
                </div>
                <div className="fd-bill__due">
                  <dt>{translate('Amount due')}</dt>
                  <dd>{formatMoney(toNumber(t?.due))}</dd>
                </div>
              </dl>
              {showCrates && (
                <p className="fd-note">
                  {`${translate('Crates / cans with them: {count}', { count: toNumber(crates.balance) })} (${translate('this month {given} given, {back} back', {
                    given: toNumber(crates.given),
                    back: toNumber(crates.back),
                  })})`}
                </p>
              )}
              {(shown.payments ?? []).length > 0 && (
                <>
                  <h3 className="fd-subhead">{translate('Payments')}</h3>
                  <ul className="fd-bills">
                    {(shown.payments ?? []).map((p) => (
                      <li key={String(p.id)}>
                        {[formatDate(p.date), formatMoney(toNumber(p.amount)), modeWords(p.mode), p.reference ? safeText(p.reference) : ''].filter(Boolean).join(' · ')}
                      </li>
                    ))}
                  </ul>
                </>
              )}
            </div>
          </div>
        )}
      </div>
    </Modal>
  );
}

/** Weeks of seven cells: null for a blank, else the index into the month's days. */
export function calendarRows(blanks: number, count: number): Array<Array<number | null>> {
  // Padding first, then the indexes from 0 to count - 1; the day number itself is read later from
  // the day's date.
  const cells: Array<number | null> = [...Array.from({ length: blanks }, () => null), ...Array.from({ length: count }, (_, i) => i)];
  // Fills up the last week. With 2 blanks and 31 days there are 33 cells, so two nulls are added
  // to make 35, which is five weeks.
  while (cells.length % 7) cells.push(null);
  const weeks: Array<Array<number | null>> = [];
  // No blanks and no days give no weeks at all, so the calendar shows just its header row.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * The flag tells the caller whether a payment was saved, and so whether its figures need loading
 * again.
 */
export interface MilkPaymentDialogProps {
  customer: MilkAccountCustomer;
  onClose: (saved: boolean) => void;
}

/**
 * Records one payment against the customer's balance. The amount starts blank and is not filled
 * with the due, so it has to be typed from what was really received; the due is shown in the
 * description for reference, and left out when it is zero.
 */
export function MilkPaymentDialog({ customer, onClose }: MilkPaymentDialogProps) {
  // Kept as text so the field can be empty or half typed; it becomes a number at the check and on
  // saving.
  const [amount, setAmount] = useState('');
  const [mode, setMode] = useState('cash');
  const [date, setDate] = useState(() => toISODate());
  const [reference, setReference] = useState('');
  const [saving, setSaving] = useState(false);
  const due = toNumber(customer.balance);
  const save = async () => {
    // A second call while one is on its way is dropped, since it would record the money twice.
    if (saving) return;
    setSaving(true);
    try {
      const answer = (await recordMilkPayment({ customerId: customer.customerId, amount: toNumber(amount), mode, reference, date })) as { balance?: unknown } | undefined;
      // The balance shown is the one the server answers with after the payment, not the due minus
      // the amount worked out here.
      toast.success(translate('Payment saved · balance {amount}', { amount: formatMoney(toNumber(answer?.balance)) }));
      // `saving` is left on after success, so the form stays locked until the caller takes the
      // dialog away.
      onClose(true);
    } catch (failure) {
      // After a failure the dialog stays open with everything that was typed, and the buttons are
      // freed for another try.
      toast.error(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  // Closing is blocked while saving, so the user cannot leave without learning how it ended. Save
  // stays disabled until the amount is above zero.
  return (
    <Modal
      open
      size="sm"
      onClose={() => !saving && onClose(false)}
      closeDisabled={saving}
      title={translate('Payment · {name}', { name: customer.name })}
      description={due !== 0 ? `${translate('Due ~amount')} ${formatMoney(due)}` : undefined}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose(false)}>
            Cancel
          </Button>
          <Button loading={saving} disabled={!(toNumber(amount) > 0)} onClick={() => void save()}>
            Save payment
          </Button>
        </>
      }
    >
      <Field label="Amount (₹)" required>
        <Input type="number" min={0} inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
      </Field>
      <Field label="Mode">
        <Select value={mode} onChange={(e) => setMode(e.target.value)} options={milkPaymentModes} />
      </Field>
      <Field label="Date">
        <Input type="date" value={date} onChange={(e) => setDate(e.target.value)} />
      </Field>
      <Field label="UTR / cheque no.">
        <Input value={reference} maxLength={100} onChange={(e) => setReference(e.target.value)} />
      </Field>
    </Modal>
  );
}
