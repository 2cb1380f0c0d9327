// A standing order: its rows, how often, and the days; the server makes an order from it on
// each delivery day. A stored start date is never sent back, so it moves only when asked.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, CustomerSelect, Field, FormGrid, Input, Select, toISODate, toISODateOrEmpty } from '@/kit';
import { createStandingOrder, updateStandingOrder } from '../api/food.service';
import type { FoodItemRow, Outlet, StandingOrder } from '../api/food.types';
import { blankFoodItemRows, foodWeekdays, itemRowsFrom } from '../food.constants';
import { FoodDialogFrame } from './FoodDialogFrame';
import { FoodItemRows } from './FoodItemRows';
import { useFoodDialogSave } from './useFoodDialogSave';

/**
 * The values 'weekly' and 'monthly' are compared as literals in switchFrequency, in onSave and in
 * the markup, and 'daily' is the fallback in standingStart, so a value changed here has to change
 * there too.
 */
export const standingFrequencies = [
  { value: 'daily', label: 'Every day' },
  { value: 'weekly', label: 'Some weekdays' },
  { value: 'monthly', label: 'Monthly' },
];

/**
 * Every field is text so it can feed an input directly. `days` has two readings: a comma list of
 * weekdays such as '1,4' for weekly, and a single day number such as '15' for monthly.
 */
export interface StandingForm {
  customerId: string;
  frequency: string;
  days: string;
  startDate: string;
  pausedUntil: string;
  notes: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Without an outlet `customerId` starts as '', even on an edit, because the standing order's own
 * customer is not read here. A new order begins as daily with '1,4' already in `days`.
 */
export function standingStart(outlet?: Pick<Outlet, 'customer_id'>, standing?: StandingOrder, today = toISODate()): StandingForm {
  return {
    customerId: text(outlet?.customer_id),
    frequency: text(standing?.frequency) || 'daily',
    days: standing ? text(standing.days) : '1,4',
    startDate: today,
    pausedUntil: toISODateOrEmpty(standing?.paused_until),
    notes: text(standing?.notes),
  };
}

/** The days after a switch of frequency: Monday and Thursday for weekly, none for monthly. */
export function switchFrequency(form: StandingForm, frequency: string): StandingForm {
  if (frequency === 'weekly') return { ...form, frequency, days: '1,4' };
  // The weekday list would make no sense as a day of the month. A blank also fails isMonthDay, so
  // the save waits until a day is entered.
  if (frequency === 'monthly') return { ...form, frequency, days: '' };
  // Daily keeps whatever days were set before; the dialog shows no day field for it.
  return { ...form, frequency };
}

/** Ticks or unticks a weekday; the values stay sorted whatever the order of ticking. */
export function toggleWeekday(days: string, value: string, on: boolean): string {
  // Splitting '' gives one empty piece. Without the filter, ticking 3 on an empty list would
  // produce ',3'. The set also drops duplicates.
  const set = new Set(days.split(',').map((d) => d.trim()).filter(Boolean));
  if (on) set.add(value);
  else set.delete(value);
  // Sorted as numbers, so ticking 4 and then 1 still gives '1,4'.
  return [...set].sort((a, b) => Number(a) - Number(b)).join(',');
}

/**
 * The pattern turns away '1,4', '2.5' and '-3' before the range is looked at; '0' and '29' then
 * fail the range. 28 is the last day that every month has.
 */
export const isMonthDay = (days: string) => /^\d+$/.test(days.trim()) && Number(days) >= 1 && Number(days) <= 28;

/** What goes to the server: on an edit no start date and the stored note unchanged. */
export function standingBody(form: StandingForm, items: FoodItemRow[], editing: boolean) {
  const common = { customerId: form.customerId, frequency: form.frequency, days: form.days, items };
  // A blank pause date leaves here as '' on a create, but as null on an edit, where it clears the
  // field.
  if (!editing) return { ...common, startDate: form.startDate, pausedUntil: form.pausedUntil, notes: form.notes };
  return { ...common, pausedUntil: form.pausedUntil || null, notes: form.notes };
}

/**
 * With `standing` the dialog edits, with `outlet` alone it creates for that outlet, and with
 * neither it shows the outlet picker.
 */
export interface StandingOrderDialogProps {
  outlet?: Outlet;
  standing?: StandingOrder;
  onClose: (saved?: StandingOrder) => void;
}

export function StandingOrderDialog({ outlet, standing, onClose }: StandingOrderDialogProps) {
  const editing = Boolean(standing);
  // Both initialisers run on the first render only, so new props on a mounted dialog do not refill
  // the rows or the form.
  const [items, setItems] = useState<FoodItemRow[]>(() => (standing ? itemRowsFrom(standing.items) : blankFoodItemRows()));
  const [form, setForm] = useState<StandingForm>(() => standingStart(outlet, standing));
  const { error, setError, saving, save } = useFoodDialogSave<StandingOrder>(onClose);
  const title = standing
    ? translate('Standing order: {name}', { name: text(standing.customer_name) })
    : outlet
      ? translate('Standing order: {name}', { name: text(outlet.name) })
      : translate('Standing order');
  // Parsed the same way as in toggleWeekday, so a stored '1, 4' with a space ticks both boxes.
  const ticked = new Set(form.days.split(',').map((d) => d.trim()).filter(Boolean));

  const onSave = () => {
    // Returning here keeps the dialog open with the message and sends nothing.
    if (form.frequency === 'monthly' && !isMonthDay(form.days)) {
      setError(translate('Enter a day of the month from 1 to 28.'));
      return;
    }
    const body = standingBody(form, items, editing);
    // The request is wrapped in a function so that `save` decides when it starts; the body is
    // fixed before that, from the form as it stood at the press.
    void save(() => (standing ? updateStandingOrder(standing.id, body) : createStandingOrder(body)), 'Standing order saved');
  };

  return (
    <FoodDialogFrame
      title={title}
      description="The order is created on its own on each delivery day."
      size="lg"
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={onSave}
    >
      {!outlet && !standing && (
        <Field label="Outlet" required>
          <CustomerSelect value={form.customerId} placeholder="Select outlet" onChange={(id) => setForm((f) => ({ ...f, customerId: id }))} />
        </Field>
      )}
      <FoodItemRows items={items} setItems={setItems} priceItems={outlet?.priceItems ?? []} />
      <FormGrid columns={3}>
        <Field label="How often">
          <Select options={standingFrequencies} value={form.frequency} onChange={(e) => setForm((f) => switchFrequency(f, e.target.value))} />
        </Field>
        {form.frequency === 'monthly' && (
          <Field label="Day of month">
            <Input type="number" min={1} max={28} value={form.days} onChange={(e) => setForm((f) => ({ ...f, days: e.target.value }))} />
          </Field>
        )}
        {editing ? (
          <Field label="Pause until">
            <Input type="date" value={form.pausedUntil} onChange={(e) => setForm((f) => ({ ...f, pausedUntil: e.target.value }))} />
          </Field>
        ) : (
          <Field label="Start">
            <Input type="date" value={form.startDate} onChange={(e) => setForm((f) => ({ ...f, startDate: e.target.value }))} />
          </Field>
        )}
      </FormGrid>
      {form.frequency === 'weekly' && (
        <fieldset className="fd-weekdays">
          <legend className="fd-weekdays__legend">{translate('Days')}</legend>
          {foodWeekdays.map((d) => (
            <Checkbox
              key={d.value}
              label={d.label}
              checked={ticked.has(d.value)}
              onChange={(e) => setForm((f) => ({ ...f, days: toggleWeekday(f.days, d.value, e.target.checked) }))}
            />
          ))}
        </fieldset>
      )}
    </FoodDialogFrame>
  );
}
