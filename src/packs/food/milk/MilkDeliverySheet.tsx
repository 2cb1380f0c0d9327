// The checklist of one date and shift, route by route: delivered, another quantity or missed,
// with the crates left and taken back.
import { useState } from 'react';
import { CheckCheck, Package } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, CheckIcon, EmptyState, ErrorAlert, Field, IndianRupeeIcon as RupeeIcon, Input, MilkIcon, Modal, RotateCcwIcon, SegmentedControl, Select, StatusBadge,
  Toolbar, XIcon, formatDate, joinClasses, safeText, toISODate, plural,
} from '@/kit';
import { getMilkSheet, markMilkDelivery, unmarkMilkDelivery } from '../api/food.service';
import { toNumber } from '../food.constants';
import {
  currentMilkShift, formatMilkQty, groupRows, isPending, markAllEntries, milkDayReasons, routeChoices, rowsOfRoute, sheetOf, type MilkRow, type MilkSheet,
  type MilkShift,
} from './milkSheet';

/**
 * Passes on only the size and hides the drawing from screen readers, since the buttons using it
 * carry their own text or label.
 */
const BoxIcon = ({ size }: { size?: number }) => <Package size={size} aria-hidden="true" />;
const DoubleCheckIcon = ({ size }: { size?: number }) => <CheckCheck size={size} aria-hidden="true" />;

/**
 * Asks for a quantity that differs from the planned one. The sheet saves the result as a delivery
 * with that quantity, so a house that got nothing is marked with the Missed button instead.
 */
function OtherQtyDialog({ row, onSave, onClose }: { row: MilkRow; onSave: (qty: number) => void; onClose: () => void }) {
  // Keeps the typed text rather than a number, so the field can be emptied or half typed. It is
  // converted for the check and again on save.
  const [qty, setQty] = useState(String(toNumber(row.planned)));
  // Zero and negative quantities keep Save disabled.
  const ok = toNumber(qty) > 0;
  return (
    <Modal
      open
      size="sm"
      onClose={onClose}
      title={translate('{name} — {product}', { name: safeText(row.name), product: safeText(row.product) })}
      description={`${translate('Usual')}: ${formatMilkQty(row.planned, row.unit)}`}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Cancel
          </Button>
          <Button disabled={!ok} onClick={() => onSave(toNumber(qty))}>
            Save
          </Button>
        </>
      }
    >
      <Field label={`${translate('Given today')} (${safeText(row.unit || 'L')})`}>
        <Input type="number" min={0} step={0.25} value={qty} onChange={(e) => setQty(e.target.value)} />
      </Field>
    </Modal>
  );
}

/**
 * Accepts a blank or a whole number from 0 to 50, with spaces around it ignored. So "12" and "50"
 * pass, while "51", "2.5" and "-1" fail. The min and max on the inputs don't stop such text from
 * being typed, so this check is what disables Save.
 */
const crateOk = (v: string) => v.trim() === '' || (/^\d+$/.test(v.trim()) && Number(v) <= 50);

/**
 * Edits the crates left and taken back for one row. The counts are stored on the delivery mark, so
 * a row without a mark gets a note to mark it first and can't be saved.
 */
function CratesDialog({ row, onSave, onClose }: { row: MilkRow; onSave: (out: number, back: number) => void; onClose: () => void }) {
  // Starts from the counts already on the mark, because saving sends both numbers again, including
  // the one the user didn't touch.
  const [out, setOut] = useState(String(toNumber(row.mark?.cratesOut)));
  const [back, setBack] = useState(String(toNumber(row.mark?.cratesIn)));
  // Requiring the mark here is what lets the sheet's save handler read row.mark without a check of
  // its own.
  const ok = Boolean(row.mark) && crateOk(out) && crateOk(back);
  return (
    <Modal
      open
      size="sm"
      onClose={onClose}
      title="Crates / cans"
      description={translate('{name} · {count} with them now', { name: safeText(row.name), count: toNumber(row.crates) })}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Cancel
          </Button>
          <Button disabled={!ok} onClick={() => onSave(toNumber(out), toNumber(back))}>
            Save
          </Button>
        </>
      }
    >
      {!row.mark && <p className="fd-note">{translate("Mark today's delivery first, then the crates.")}</p>}
      <Field label="Left at the house">
        <Input type="number" min={0} max={50} value={out} onChange={(e) => setOut(e.target.value)} />
      </Field>
      <Field label="Taken back">
        <Input type="number" min={0} max={50} value={back} onChange={(e) => setBack(e.target.value)} />
      </Field>
    </Modal>
  );
}

// i18n-built: Refused
// i18n-built: Missed
function markLabel(status?: string) {
  // Anything other than delivered or refused, even a missing status, falls through to Missed.
  if (status === 'delivered') return { tone: 'success' as const, text: 'Delivered' };
  if (status === 'refused') return { tone: 'danger' as const, text: 'Refused' };
  return { tone: 'danger' as const, text: 'Missed' };
}

export interface MilkDeliverySheetProps {
  /**
   * Called after each successful save or undo, once the sheet has its new rows. The parent uses it
   * to reload its summary.
   */
  onChanged: () => void;
  /**
   * Without this callback the rows show no payment button.
   */
  onPayment?: (customerId: MilkRow['customerId'], name: string) => void;
}

/**
 * Loads the sheet for one date and shift, narrows it to a route and draws it in groups. Marks,
 * undos and crate counts go through run, which replaces the whole sheet with the one in the
 * answer, so the rows, totals and pending list are all derived again from a single source.
 */
export function MilkDeliverySheet({ onChanged, onPayment }: MilkDeliverySheetProps) {
  const [date, setDate] = useState(() => toISODate());
  const [shift, setShift] = useState<MilkShift>(() => currentMilkShift());
  // An empty string stands for all routes.
  const [route, setRoute] = useState('');
  // Names the action in progress, as "subscriptionId:action" or "all", so that only the button
  // that was pressed shows its spinner.
  const [busy, setBusy] = useState<string | null>(null);
  // Keeps the row as it was when the dialog opened; it isn't looked up again in the sheet on save.
  const [dialog, setDialog] = useState<{ kind: 'qty' | 'crates'; row: MilkRow } | null>(null);
  // A new date or shift loads another sheet. Changing the route doesn't, as that filter works on
  // the rows already here.
  const sheet = useApi<MilkSheet>(() => getMilkSheet({ date, shift }) as Promise<MilkSheet>, [date, shift]);
  // Both sides are year-month-day text, so comparing them as strings gives date order. On a future
  // date the marking buttons are left out and the notice about a planned sheet appears.
  const future = date > toISODate();
  const all = sheet.data?.rows ?? [];
  // Built from all rows, not the filtered ones; otherwise picking one route would remove the
  // others from the list.
  const choices = routeChoices(all);
  // The route picker is hidden when there are fewer than two choices. The stored route is ignored
  // then, or a route picked on another date could hide rows with no control on screen to clear it.
  const shown = rowsOfRoute(all, choices.length > 1 ? route : '');
  // Taken from the rows on view, so with a route selected the bulk button counts and marks that
  // route alone. An empty list, as on a future date, removes the button.
  const pending = future ? [] : markAllEntries(shown);

  // Shared path for every write: set the busy key, call, store the returned sheet, run the
  // optional follow-up, then tell the parent. If the call fails, the steps after it are skipped,
  // so the rows stay as they were and the user sees the error as a toast.
  const run = async (key: string, call: () => Promise<unknown>, done?: (answer: unknown) => void) => {
    setBusy(key);
    try {
      const answer = await call();
      // The answer to a mark or undo carries the updated sheet, which saves a second request and
      // keeps the date, shift and route as chosen.
      sheet.setData(sheetOf(answer));
      done?.(answer);
      onChanged();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed call would leave its button
      // spinning.
      setBusy(null);
    }
  };
  // Sends a single row as a list of one entry, in the same form the bulk action uses. Fields in
  // extra, such as qty, are added to the entry. The key normally follows the status, as in
  // "7:missed" for subscription 7, and a caller passes its own when another button should show the
  // spinner.
  const mark = (row: MilkRow, status: string, extra: Record<string, unknown> = {}, key = `${row.subscriptionId}:${status}`) =>
    void run(key, () => markMilkDelivery({ date, shift, entries: [{ subscriptionId: row.subscriptionId, status, ...extra }] }));
  // The toast counts what the server says it saved, not the number of entries sent, so the two may
  // differ.
  const markAll = () =>
    void run('all', () => markMilkDelivery({ date, shift, entries: pending }), (answer) =>
      toast.success(plural(toNumber((answer as { saved?: unknown })?.saved), '{count} house marked delivered', '{count} houses marked delivered')),
    );

  // These come with the sheet for the whole date and shift, so the chips don't change when a route
  // is picked.
  const totals = sheet.data?.totals;
  return (
    <div className="fd-milk">
      <Toolbar
        actions={
          pending.length > 0 ? (
            <Button icon={DoubleCheckIcon} loading={busy === 'all'} onClick={markAll}>
              {translate('Mark {count} delivered', { count: pending.length })}
            </Button>
          ) : undefined
        }
      >
        <Input type="date" aria-label={translate('Date')} value={date} onChange={(e) => setDate(e.target.value || toISODate())} />
        <SegmentedControl<MilkShift>
          aria-label={translate('Shift')}
          items={[
            { value: 'morning', label: 'Morning' },
            { value: 'evening', label: 'Evening' },
          ]}
          value={shift}
          onChange={setShift}
        />
        {choices.length > 1 && <Select aria-label="Route" placeholder="All routes" options={choices} value={route} onChange={(e) => setRoute(e.target.value)} />}
      </Toolbar>
      {sheet.error && <ErrorAlert message={sheet.error} onRetry={() => void sheet.reload()} />}
      {sheet.data && (
        <div className="fd-chips">
          {(totals?.products ?? []).map((p) => (
            <span key={`${p.product}-${p.unit}`} className="fd-chip">
              <strong>{safeText(p.product)}</strong>{' '}
              {translate('{done} of {total}', { done: formatMilkQty(p.delivered, p.unit), total: formatMilkQty(p.planned, p.unit) })}
            </span>
          ))}
          {toNumber(totals?.skipped) > 0 && <Badge tone="warning">{translate('{count} skipped / on holiday', { count: toNumber(totals?.skipped) })}</Badge>}
          {toNumber(totals?.missed) > 0 && <Badge tone="danger">{translate('{count} missed', { count: toNumber(totals?.missed) })}</Badge>}
        </div>
      )}
      {future && (
        <Alert tone="info" title="Planned sheet">
          {translate('This is what goes out on {date}. Ticks open on the day.', { date: formatDate(date) })}
        </Alert>
      )}
      {!sheet.data && !sheet.error && <Card>{translate('Loading the sheet…')}</Card>}
      {sheet.data && shown.length === 0 && (
        <EmptyState icon={MilkIcon} title="No milk to deliver" description="Add customers with a morning or evening quantity — they show up here on their route, in order." />
      )}
      {groupRows(shown).map((g) => (
        <section key={g.route} className="fd-milk__group" aria-label={g.route}>
          <header className="fd-milk__head">
            <h2>{g.route}</h2>
            <span>{translate('{done}/{total} done', { done: g.done, total: g.total })}</span>
          </header>
          <ul className="fd-milk__rows">
            {g.rows.map((r) => {
              const delivered = r.mark?.status === 'delivered';
              // A delivered row shows what was actually given, any other row what was planned.
              // With 2 planned and 1.5 delivered it reads 1.5, and if the same row is missed it
              // reads 2.
              const qty = delivered ? r.mark?.qty : r.planned;
              // Null means not marked yet, and this decides the row's actions: a label brings the
              // badge and undo, while null brings the marking buttons if the row is pending and
              // the date isn't in the future.
              const label = r.mark ? markLabel(r.mark.status) : null;
              const name = safeText(r.name);
              return (
                <li
                  key={String(r.subscriptionId)}
                  className={joinClasses('fd-milk__row', r.mark && (delivered ? 'fd-milk__row--done' : 'fd-milk__row--missed'), !r.mark && toNumber(r.planned) === 0 && 'fd-milk__row--dim')}
                >
                  <span className="fd-milk__seq">{r.routeSeq ? safeText(r.routeSeq) : '–'}</span>
                  <span className="fd-milk__who">
                    <span className="fd-cell__main">{name}</span>
                    <span className="fd-cell__sub">{[r.address, r.mobile].filter(Boolean).map((t) => safeText(t)).join(' · ')}</span>
                  </span>
                  <span className="fd-milk__qty">
                    <strong>{formatMilkQty(qty, r.unit)}</strong> {safeText(r.product)}
                    {r.reason && milkDayReasons.some((m) => m.value === r.reason) && (
                      <StatusBadge
                        status={r.reason}
                        tones={milkDayReasons}
                        label={r.note ? `${translate(milkDayReasons.find((m) => m.value === r.reason)!.label!)} · ${r.note}` : undefined}
                      />
                    )}
                  </span>
                  <span className="fd-milk__actions">
                    {label ? (
                      <>
                        <Badge tone={label.tone} dot>
                          {r.mark?.note ? `${translate(label.text)} · ${r.mark.note}` : label.text}
                        </Badge>
                        <Button
                          size="sm"
                          variant="ghost"
                          icon={RotateCcwIcon}
                          aria-label={translate('Undo {name}', { name })}
                          loading={busy === `${r.subscriptionId}:undo`}
                          onClick={() => void run(`${r.subscriptionId}:undo`, () => unmarkMilkDelivery({ date, shift, subscriptionId: r.subscriptionId }))}
                        />
                      </>
                    ) : isPending(r) && !future ? (
                      <>
                        <Button size="sm" icon={CheckIcon} loading={busy === `${r.subscriptionId}:delivered`} onClick={() => mark(r, 'delivered')}>
                          Delivered
                        </Button>
                        <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'qty', row: r })}>
                          Other qty
                        </Button>
                        <Button size="sm" variant="danger-ghost" icon={XIcon} loading={busy === `${r.subscriptionId}:missed`} onClick={() => mark(r, 'missed')}>
                          Missed
                        </Button>
                      </>
                    ) : null}
                    {(r.mark || toNumber(r.crates) > 0) && (
                      <Button
                        size="sm"
                        variant="ghost"
                        icon={BoxIcon}
                        title={translate('Crates / cans')}
                        // the count it shows is part of its name
                        aria-label={`${translate('Crates for {name}', { name })}${toNumber(r.crates) > 0 ? ` ${toNumber(r.crates)}` : ''}`}
                        loading={busy === `${r.subscriptionId}:crates`}
                        onClick={() => setDialog({ kind: 'crates', row: r })}
                      >
                        {toNumber(r.crates) > 0 ? String(toNumber(r.crates)) : undefined}
                      </Button>
                    )}
                    {onPayment && (
                      <Button
                        size="sm"
                        variant="ghost"
                        icon={RupeeIcon}
                        aria-label={translate('Payment from {name}', { name })}
                        onClick={() => onPayment(r.customerId, name)}
                      />
                    )}
                  </span>
                </li>
              );
            })}
          </ul>
        </section>
      ))}
      {dialog?.kind === 'qty' && (
        <OtherQtyDialog
          row={dialog.row}
          onClose={() => setDialog(null)}
          onSave={(qty) => {
            const row = dialog.row;
            // Closes before the save has finished, so progress shows on the row's Delivered
            // button, whose key matches this mark. If the save fails, the toast reports it and the
            // dialog stays closed.
            setDialog(null);
            mark(row, 'delivered', { qty });
          }}
        />
      )}
      {dialog?.kind === 'crates' && (
        <CratesDialog
          row={dialog.row}
          onClose={() => setDialog(null)}
          onSave={(out, back) => {
            const row = dialog.row;
            setDialog(null);
            // Save in the crates dialog is disabled for a row without a mark, so the mark is
            // present here.
            const m = row.mark!;
            // Crates travel in the same kind of entry as the delivery, so its status, quantity and
            // any note are sent along unchanged. A delivery of 2 with 1 crate left and 3 taken
            // back sends delivered, qty 2, cratesOut 1 and cratesIn 3. The separate key puts the
            // spinner on the crates button.
            mark(row, String(m.status), { qty: toNumber(m.qty), ...(m.note ? { note: m.note } : {}), cratesOut: out, cratesIn: back }, `${row.subscriptionId}:crates`);
          }}
        />
      )}
    </div>
  );
}

