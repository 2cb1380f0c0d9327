// A catering event's enquiry, menu and rates: who it is for, date, guests, venue, per-plate rate,
// counters, tasting, who handles it, and the courses; the estimate runs as it is typed.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, CustomerSelect, Field, FormGrid, Input, LeadSelect, PlusIcon, Select, Textarea, TrashIcon, formatMoney, safeText } from '@/kit';
import { useApi } from '@/base/api';
import { createCateringEvent, listFoodTeam, updateCateringEvent } from '../api/food.service';
import type { CateringEvent, Id, TeamOption } from '../api/food.types';
import { FoodDialogFrame } from '../dialogs/FoodDialogFrame';
import { useFoodDialogSave } from '../dialogs/useFoodDialogSave';
import { cateringEventTypes } from '../food.constants';
import { cateringBody, cateringEstimate, cateringFormStart, cateringMenuStart, type CateringForm, type MenuRow } from './cateringModel';

/**
 * Without `event` the dialog creates, with it the dialog edits. `leadId`, `customerId` and
 * `defaults` matter to the form only when creating, since `cateringFormStart` fills it from the
 * event alone once there is one.
 */
export interface CateringEventDialogProps {
  event?: CateringEvent | null;
  leadId?: Id | null;
  customerId?: Id | null;
  /**
   * `guests` may be a number or text because `cateringFormStart` turns it into a string, and
   * `eventDate` may carry a time because it is cut to ten characters: '2027-01-10T18:00' starts
   * the date field at '2027-01-10'.
   */
  defaults?: { eventDate?: string; guests?: unknown };
  onClose: (saved?: CateringEvent) => void;
}

export function CateringEventDialog({ event, leadId, customerId, defaults, onClose }: CateringEventDialogProps) {
  // The initialiser runs once, on mount. A different `event` passed to a mounted dialog leaves the
  // old values in place, so switching events needs a remount.
  const [form, setForm] = useState<CateringForm>(() => cateringFormStart(event, leadId, customerId, defaults));
  // An event with an empty menu also starts with the default courses. Those left without dishes
  // are dropped again by `cateringBody`, so the suggestions don't reach the server by themselves.
  const [menu, setMenu] = useState<MenuRow[]>(() => cateringMenuStart(event));
  // A failed team load becomes an empty list, which leaves "Handled by" with its placeholder and
  // the rest of the form usable.
  const team = useApi<TeamOption[]>(() => listFoodTeam().catch(() => []), []);
  const { error, setError, saving, save } = useFoodDialogSave<CateringEvent>(onClose);
  // Worked out from the props and not from the form: if it looked at `form.leadId`, the pickers
  // would vanish as soon as one was chosen and the choice could not be changed.
  const pickers = !event && !leadId && !customerId;
  // Values stay strings while typing, so a cleared number field can be blank; `cateringEstimate`
  // converts them when it calculates. The updater form merges into the newest state, so updates in
  // quick succession don't overwrite one another.
  const set = (key: keyof CateringForm) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  // Rows have no id, so the position identifies them; the other rows keep their objects.
  const setRow = (i: number, patch: Partial<MenuRow>) => setMenu((rows) => rows.map((r, n) => (n === i ? { ...r, ...patch } : r)));

  const onSave = () => {
    // One of the two is enough, and if both are chosen `cateringBody` sends both. The check is
    // skipped when the pickers are hidden, because the link then comes from the props or the
    // event.
    if (pickers && !form.leadId && !form.customerId) {
      setError(translate('Choose the enquiry or the client.'));
      return;
    }
    const body = cateringBody(form, menu);
    // The first function makes the request and the second builds the success message from its
    // result, which is why the number is read from `saved` and not from the form: a new event has
    // no number until the server replies.
    void save(
      () => (event ? updateCateringEvent(event.id, body) : createCateringEvent(body)),
      (saved) => translate('{number} saved', { number: safeText(saved?.event_number) }),
    );
  };

  // The estimate is recalculated on each render and is not part of the body: 200 guests × 500 +
  // 10,000 for counters = 110,000, shown with 5% GST as 115,500. Menu rows are keyed by index,
  // which holds up on removal because their inputs take their values from state.
  return (
    <FoodDialogFrame
      title={event ? translate('Edit {number}', { number: safeText(event.event_number) }) : 'Catering event'}
      size="xl"
      label="Save event"
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={onSave}
      extra={translate('≈ {amount} incl. GST', { amount: formatMoney(cateringEstimate(form)) })}
    >
      {pickers && (
        <FormGrid>
          <Field label="Enquiry">
            <LeadSelect value={form.leadId} onChange={(id) => setForm((f) => ({ ...f, leadId: id }))} />
          </Field>
          <Field label="or client">
            <CustomerSelect value={form.customerId} placeholder="Select client" onChange={(id) => setForm((f) => ({ ...f, customerId: id }))} />
          </Field>
        </FormGrid>
      )}
      <FormGrid columns={3}>
        <Field label="Event">
          <Select value={form.eventType} onChange={set('eventType')} options={cateringEventTypes} />
        </Field>
        <Field label="Date" required>
          <Input type="date" value={form.eventDate} onChange={set('eventDate')} />
        </Field>
        <Field label="Time / meal">
          <Input value={form.eventTime} placeholder="e.g. Dinner 8 pm" onChange={set('eventTime')} />
        </Field>
        <Field label="Guests" required>
          <Input type="number" min={1} value={form.guests} onChange={set('guests')} />
        </Field>
        <Field label="Venue">
          <Input value={form.venue} onChange={set('venue')} />
        </Field>
        <Field label="Name">
          <Input value={form.title} placeholder={translate('e.g. {family} wedding reception', { family: 'Kulkarni' })} onChange={set('title')} />
        </Field>
        <Field label="Per plate (₹)">
          <Input type="number" min={0} value={form.perPlate} onChange={set('perPlate')} />
        </Field>
        <Field label="Counters / setup (₹)">
          <Input type="number" min={0} value={form.extras} onChange={set('extras')} />
        </Field>
        <Field label="Tasting">
          <Input type="datetime-local" value={form.tastingAt} onChange={set('tastingAt')} />
        </Field>
        <Field label="Handled by">
          <Select
            value={form.assignedTo}
            onChange={set('assignedTo')}
            placeholder="Me"
            options={(team.data ?? []).map((m) => ({ value: String(m.id), label: safeText(m.name) }))}
          />
        </Field>
      </FormGrid>
      <fieldset className="fd-menu">
        <legend className="fd-weekdays__legend">{translate('Menu')}</legend>
        {menu.map((row, i) => (
          <div key={i} className="fd-menu__row">
            <Input aria-label={translate('Course {n}', { n: i + 1 })} value={row.course} onChange={(e) => setRow(i, { course: e.target.value })} />
            <Input
              aria-label={translate('Course {n} dishes', { n: i + 1 })}
              placeholder="Dishes, comma separated"
              value={row.dishes}
              onChange={(e) => setRow(i, { dishes: e.target.value })}
            />
            <Button
              size="sm"
              variant="ghost"
              icon={TrashIcon}
              aria-label={translate('Remove course {n}', { n: i + 1 })}
              onClick={() => setMenu((rows) => rows.filter((_, n) => n !== i))}
            />
          </div>
        ))}
        <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setMenu((rows) => [...rows, { course: '', dishes: '' }])}>
          Add course
        </Button>
      </fieldset>
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} placeholder="Jain food, live counters, no onion-garlic for some guests…" onChange={set('notes')} />
      </Field>
    </FoodDialogFrame>
  );
}
