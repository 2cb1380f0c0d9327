// The fair dialogs: the fair itself, and the visiting cards typed in after it.
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Field, FormGrid, Input, PlusIcon, Select, Textarea, TrashIcon, plural } from '@/kit';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from '../dialogs/dialogFrame';
import { addTradeFairCards, createTradeFair, listManufacturingTeam, updateTradeFair, type TeamOption } from '../manufacturing.service';
import { toNumber } from '../mf.constants';
import { blankVisitingCard, cardsToSend, gridAfterCards, tradeFairCardRatings, type CardRow, type TradeFair } from './fairModel';

/**
 * Inputs need a string, so a fair's null or missing fields start as ''.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * A date input accepts only the yyyy-mm-dd form, so a full timestamp is cut to its first ten
 * characters. A missing date stays '' and leaves the field empty.
 */
const dateOf = (v: unknown) => textOf(v).slice(0, 10);

/**
 * Whether `event` is given decides both the starting values and the request: an update of that
 * fair, or the creation of a new one.
 */
export function TradeFairDialog({ event, onClose }: { event?: TradeFair | null; onClose: Close<TradeFair> }) {
  // A new fair starts with a blank cost. An existing one shows its cost as a plain number, or '0'
  // when the stored value does not parse to a finite number.
  const form = useDialogForm({
    name: textOf(event?.name),
    venue: textOf(event?.venue),
    city: textOf(event?.city),
    startDate: dateOf(event?.start_date),
    endDate: dateOf(event?.end_date),
    stall: textOf(event?.stall),
    cost: event ? (Number.isFinite(toNumber(event.cost)) ? String(toNumber(event.cost)) : '0') : '',
    notes: textOf(event?.notes),
  });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  const submit = () => {
    // An emptied end date goes as null, not ''. The other fields are sent as the form holds them.
    const body = { ...v, endDate: v.endDate || null };
    void save(() => (event ? updateTradeFair(event.id, body) : createTradeFair(body)) as unknown as Promise<TradeFair>, 'Saved');
  };
  return (
    <MfDialog
      title={event ? 'Edit trade fair' : 'Add trade fair'}
      size="lg"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid columns={3}>
        <Field label="Name" required>
          <Input value={v.name} onChange={change('name')} maxLength={200} placeholder="e.g. IMTEX 2026" />
        </Field>
        <Field label="Venue">
          <Input value={v.venue} onChange={change('venue')} maxLength={200} />
        </Field>
        <Field label="City">
          <Input value={v.city} onChange={change('city')} maxLength={80} />
        </Field>
        <Field label="From" required>
          <Input type="date" value={v.startDate} onChange={change('startDate')} />
        </Field>
        <Field label="To ~date">
          <Input type="date" value={v.endDate} onChange={change('endDate')} />
        </Field>
        <Field label="Stall no.">
          <Input value={v.stall} onChange={change('stall')} maxLength={40} />
        </Field>
        <Field label="Total cost (₹)" hint="Stall, travel, material">
          <Input type="number" min={0} value={v.cost} onChange={change('cost')} />
        </Field>
      </FormGrid>
      <Field label="Notes" className="mf-dialog__wide">
        <Textarea rows={2} value={v.notes} onChange={change('notes')} maxLength={2000} />
      </Field>
    </MfDialog>
  );
}

/**
 * The counts may arrive as numbers or strings, so they are read through toNumber. `row` in a
 * skipped entry counts from 1 among the cards that were sent, not among the rows of the grid, and
 * gridAfterCards translates it.
 */
interface CardAnswer {
  created?: number | string;
  linked?: number | string;
  skipped?: Array<{ row?: unknown; reason?: unknown }>;
  event?: TradeFair;
}

/**
 * Cards the server skips stay in the grid with their reason; the page takes the answer's fair
 * at once through `onSaved`, and the dialog closes by itself only when every card was taken.
 */
export function VisitingCardsDialog({ event, onClose, onSaved }: { event: TradeFair; onClose: Close<TradeFair>; onSaved?: (fair: TradeFair) => void }) {
  // The first three rows take keys 1 to 3, so new rows start at 4. Keys must stay unique while
  // rows come and go, because edits, removals and React's matching of inputs to rows all depend on
  // them. They need not be consecutive.
  const next = useRef(4);
  const [grid, setGrid] = useState<CardRow[]>(() => [1, 2, 3].map((key) => ({ ...blankVisitingCard(), key })));
  const [assignedTo, setAssignedTo] = useState('');
  const [team, setTeam] = useState<TeamOption[]>([]);
  // submit handles error and saving itself, because a partly accepted batch keeps the dialog open.
  // Each path that stays open must switch saving off again.
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Runs once when the dialog opens. If the team cannot be read, the picker offers only its "Me"
  // placeholder and cards can still be entered.
  useEffect(() => {
    let open = true;
    listManufacturingTeam()
      .then((rows) => open && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  // Uses the same rule as submit, so the footer shows the number that will really be sent. With
  // one named card, one company alone and one blank row it reads 1.
  const counting = cardsToSend(grid).cards.length;
  // Rows are matched by key, so an edit reaches the right card even after others were removed. A
  // skipped card keeps its reason while it is being corrected; the next answer replaces or clears
  // it.
  const edit = (key: number, name: keyof CardRow, value: string) => {
    setGrid((rows) => rows.map((r) => (r.key === key ? { ...r, [name]: value } : r)));
    setError('');
  };
  const add = () => setGrid((rows) => [...rows, { ...blankVisitingCard(), key: next.current++ }]);
  // The last row cannot be removed, so there is always one to type in. The length is checked
  // inside the updater, against the latest rows.
  const remove = (key: number) => setGrid((rows) => (rows.length > 1 ? rows.filter((r) => r.key !== key) : rows));

  // Sends the counting cards in one request, then either closes or leaves just the rows that still
  // need attention.
  const submit = async () => {
    // `places` remembers the grid index of each sent card. It is valid only for this same `grid`,
    // which is why both are passed on together after the answer.
    const { cards, places } = cardsToSend(grid);
    if (!cards.length) {
      setError(translate('Enter at least one card.'));
      return;
    }
    setSaving(true);
    try {
      const body: Record<string, unknown> = { cards };
      // Left out when "Me" is showing, since that choice is the empty value.
      if (assignedTo) body.assignedTo = assignedTo;
      const answer = (await addTradeFairCards(event.id, body)) as unknown as CardAnswer;
      // A missing or malformed list is read as nothing skipped, which takes the closing path
      // below.
      const skipped = Array.isArray(answer.skipped) ? answer.skipped : [];
      // A count that is missing or unreadable shows as 0, and the later parts are added only when
      // they are not zero. For example, 5 created, 2 linked and 1 skipped reads "5 new enquiries,
      // 2 already known, 1 skipped".
      let text = translate('{created} new enquiries', { created: String(toNumber(answer.created) || 0) });
      if (toNumber(answer.linked)) text += translate(', {linked} already known', { linked: String(toNumber(answer.linked)) });
      if (skipped.length) text += translate(', {k} skipped', { k: String(skipped.length) });
      toast.success(text);
      // The page removes the dialog on this path, so saving is left on and the button cannot be
      // pressed again in between.
      if (!skipped.length) {
        onClose(answer.event);
        return;
      }
      const after = gridAfterCards(grid, places, skipped);
      // The row numbers belong to the reduced grid set on the next line, so the message matches
      // what the user sees once the accepted cards have gone.
      toast.error(after.notes.map((n) => translate('Row {row}: {reason}', { row: String(n.row), reason: translate(n.reason) })).join('; '));
      // If no skipped entry matches a sent card and every row was sent, nothing would be left, so
      // a blank row takes their place.
      setGrid(after.grid.length ? after.grid : [{ ...blankVisitingCard(), key: next.current++ }]);
      if (answer.event) onSaved?.(answer.event);
      setSaving(false);
    } catch (failure) {
      // The grid is untouched when the request fails, so the typed cards remain and can be sent
      // again.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };

  const ratings = tradeFairCardRatings.map((r) => ({ value: r.value, label: r.label ?? r.value }));
  return (
    <MfDialog
      title="Visiting cards"
      description="One row per card. Name and mobile are needed; an existing mobile is linked, not duplicated."
      size="xl"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      footer={
        <>
          <span className="mf-muted mf-cards__count">{plural(counting, '{count} card', '{count} cards')}</span>
          <DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={() => void submit()} label="Create enquiries" />
        </>
      }
    >
      <FormGrid columns={3}>
        <Field label="Give them to">
          <Select value={assignedTo} onChange={(e) => setAssignedTo(e.target.value)} placeholder="Me" options={team.map((m) => ({ value: String(m.id), label: m.name }))} />
        </Field>
      </FormGrid>
      <div className="mf-cards">
        {grid.map((card, i) => {
          // The visible number follows the position and shifts when a row above is removed,
          // whereas card.key stays with the card.
          const n = i + 1;
          // Gives an input its value and change handler for one field of this card, so each
          // control in the row is tied to the grid by the field's name alone.
          const control = (name: keyof CardRow) => ({
            value: String(card[name] ?? ''),
            onChange: (e: { target: { value: string } }) => edit(card.key, name, e.target.value),
          });
          return (
            <div className="mf-cards__row" key={card.key}>
              <Input aria-label={translate('Card {n} name', { n: String(n) })} placeholder={translate('Name')} maxLength={120} {...control('name')} />
              <Input aria-label={translate('Card {n} company', { n: String(n) })} placeholder={translate('Company')} maxLength={160} {...control('company')} />
              <Input aria-label={translate('Card {n} mobile', { n: String(n) })} placeholder={translate('Mobile')} type="tel" inputMode="tel" maxLength={20} {...control('mobile')} />
              <Input aria-label={translate('Card {n} city', { n: String(n) })} placeholder={translate('City')} maxLength={80} {...control('city')} />
              <Input aria-label={translate('Card {n} product', { n: String(n) })} placeholder={translate('Interested in')} maxLength={200} {...control('product')} />
              <Select aria-label={translate('Card {n} rating', { n: String(n) })} options={ratings} {...control('rating')} />
              <Input aria-label={translate('Card {n} notes', { n: String(n) })} placeholder={translate('Notes')} maxLength={500} {...control('notes')} />
              <Button size="sm" variant="ghost" icon={TrashIcon} aria-label={translate('Remove card {n}', { n: String(n) })} disabled={grid.length <= 1} onClick={() => remove(card.key)} />
              {card.reason !== undefined && <p className="mf-cards__reason">{translate(card.reason)}</p>}
            </div>
          );
        })}
      </div>
      <Button variant="secondary" size="sm" icon={PlusIcon} onClick={add}>
        Add row
      </Button>
    </MfDialog>
  );
}
