// Making or editing an estimate: module hours × one rate, less a discount, with payment terms
// that become the project's milestones once the client accepts.
import { useEffect, useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, Field, Input, Modal, Textarea, formatMoney, formatNumber, joinClasses } from '@/kit';
import { PlusIcon, TrashIcon } from '@/kit/icons';
import { createItEstimate, getItSettings, updateItEstimate, type ItEstimate, type ItId } from '../api';
import { itNumber } from '../constants';
import { estimateBody, estimateFigures, estimateForm, estimateProblem, termsAddUp, type EstimateForm } from './estimateModel';
import './estimates.css';

/**
 * An `estimate` with an id means editing, otherwise a new one is created. `onClose` serves both
 * ways out: it gets the saved record after a save and nothing on cancel.
 */
export interface ItEstimateDialogProps {
  estimate?: ItEstimate | null;
  leadId?: ItId | null;
  defaultTitle?: string;
  onClose: (saved?: ItEstimate) => void;
}

/**
 * The form fields that hold a single text. Lines and terms are lists and have setters of their
 * own.
 */
type TextKey = 'title' | 'rate' | 'discount' | 'timeline' | 'scope' | 'exclusions';

/**
 * Keeps what is typed as text in `form` and works the figures out from it on each render. Saving
 * checks the form, builds the body, sends it and hands the answer to `onClose`; the parent then
 * has to take the dialog away, as it does not hide itself.
 */
export function ItEstimateDialog({ estimate, leadId, defaultTitle = '', onClose }: ItEstimateDialogProps) {
  // The loose comparison rules out null and undefined but lets an id of 0 count as editing.
  const editing = estimate?.id != null;
  // The function runs on the first render only. A later change of `estimate` or `defaultTitle`
  // does not refill the form, so another estimate needs a newly mounted dialog.
  const [form, setForm] = useState<EstimateForm>(() => estimateForm(estimate, defaultTitle));
  // Null means that the default is not known, either not yet or because the settings could not be
  // read. That is kept apart from a real rate of 0.
  const [defaultRate, setDefaultRate] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so settings that arrive after the dialog has closed set no state.
    let open = true;
    getItSettings()
      .then((settings) => {
        // The rate may be a number or numeric text. A missing one becomes NaN, and the check below
        // then leaves the default at null.
        const rate = itNumber(settings?.default_hourly_rate);
        if (open && Number.isFinite(rate)) setDefaultRate(rate);
      })
      // without the settings the preview counts a blank rate as 0; the server still applies its default
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  // The footer, the amounts beside the rows and the check in `save` share these figures, so what
  // is checked is what the user sees. With 40 hours, a default of 1500, a blank rate and a
  // discount of 1500, the amount is 60000 − 1500 = 58500.
  const figures = estimateFigures(form, defaultRate);
  // Takes the field first and the text second. The update builds on the latest state, so changes
  // made close together do not overwrite each other. It also clears the error, which may no longer
  // apply once the text has changed.
  const setText = (key: TextKey) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };
  // Lines have no id and are found by position. Only the line at `index` is replaced by a patched
  // copy. An error on show stays until the next save or a change in one of the text fields.
  const setLine = (index: number, patch: Partial<EstimateForm['lines'][number]>) =>
    setForm((f) => ({ ...f, lines: f.lines.map((l, i) => (i === index ? { ...l, ...patch } : l)) }));
  // Works like `setLine`, for the payment terms. The percent stays text here, so a half-typed
  // value is not altered while typing.
  const setTerm = (index: number, patch: Partial<EstimateForm['terms'][number]>) =>
    setForm((f) => ({ ...f, terms: f.terms.map((t, i) => (i === index ? { ...t, ...patch } : t)) }));

  const save = async (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    // A second submit while the request is under way would otherwise create the estimate twice.
    if (saving) return;
    // Holds the first problem found, or nothing. With a problem the save ends here, before
    // `saving` is set, so the form stays open for changes.
    const problem = estimateProblem(form, figures);
    if (problem) {
      setError(translate(problem.text, problem.values));
      return;
    }
    setError('');
    setSaving(true);
    try {
      const body = estimateBody(form, leadId);
      // The id is certain to be there when `editing` is true, which the compiler cannot see, hence
      // the assertion.
      const saved = editing ? await updateItEstimate(estimate!.id, body) : await createItEstimate(body);
      toast.success(translate('{number} saved — {amount}', { number: saved?.estimate_number ?? '', amount: formatMoney(saved?.amount) }));
      // `saving` is left on after a success, so the dialog stays locked until the parent removes
      // it.
      onClose(saved);
    } catch (failure) {
      // Shows the reason and unlocks the dialog. What was typed is still in `form`, so the user
      // can change it and save again.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };

  // Without a known default there is no hint, rather than one that names a rate of 0.
  const rateHint = defaultRate !== null ? translate('Default {rate}', { rate: formatMoney(defaultRate) }) : undefined;
  // Decides how the percent sum beside the terms is marked, so a wrong total shows before saving.
  const sumOk = termsAddUp(figures.termsSum);

  return (
    <Modal
      open
      size="xl"
      onClose={() => onClose()}
      closeDisabled={saving}
      title={editing ? translate('Edit {number}', { number: estimate?.estimate_number ?? '' }) : 'New estimate'}
      footer={
        <div className="it-est__footer">
          <p className="it-est__total">
            {translate('{hours} h × {rate} =', { hours: formatNumber(figures.totalHours), rate: formatMoney(figures.rate) })}{' '}
            <strong>{formatMoney(figures.amount)}</strong> {translate('+ GST')}
          </p>
          <div className="it-est__buttons">
            <CancelButton onClick={() => onClose()} disabled={saving} />
            <Button type="submit" form="it-estimate-form" loading={saving}>
              Save estimate
            </Button>
          </div>
        </div>
      }
    >
      <form id="it-estimate-form" className="it-est" onSubmit={(e) => void save(e)} noValidate>
        {error && <Alert tone="danger">{error}</Alert>}
        <div className="it-est__row">
          <Field label="Title" required className="it-est__title">
            <Input value={form.title} onChange={(e) => setText('title')(e.target.value)} placeholder="e.g. Shopping app for Sharma Stores" />
          </Field>
          <Field label="Rate per hour (₹)" hint={rateHint}>
            <Input
              type="number"
              min={0}
              inputMode="decimal"
              value={form.rate}
              onChange={(e) => setText('rate')(e.target.value)}
              placeholder={defaultRate !== null ? String(defaultRate) : undefined}
            />
          </Field>
          <Field label="Timeline (weeks)">
            <Input type="number" min={1} inputMode="numeric" value={form.timeline} onChange={(e) => setText('timeline')(e.target.value)} />
          </Field>
        </div>

        <fieldset className="it-est__box">
          <legend className="it-est__legend">{translate('Modules and hours')}</legend>
          {form.lines.map((line, index) => {
            // Labels count from 1, while the updates use the position from 0. The position also
            // serves as the key; that works because the inputs take their values from `form`, so
            // they stay right when a line in the middle is removed.
            const n = index + 1;
            return (
              <div className="it-est__line" key={index}>
                <Input
                  aria-label={translate('Module {n}', { n })}
                  value={line.name}
                  onChange={(e) => setLine(index, { name: e.target.value })}
                  className="it-est__name"
                />
                <Input
                  aria-label={translate('Module {n} hours', { n })}
                  type="number"
                  min={0}
                  inputMode="decimal"
                  placeholder="hours"
                  value={line.hours}
                  onChange={(e) => setLine(index, { hours: e.target.value })}
                  className="it-est__num"
                />
                <span className="it-est__value">{formatMoney(figures.lineValue(line))}</span>
                <Button
                  variant="ghost"
                  size="sm"
                  icon={TrashIcon}
                  aria-label={translate('Remove module {n}', { n })}
                  disabled={form.lines.length <= 1}
                  onClick={() => setForm((f) => ({ ...f, lines: f.lines.filter((_, i) => i !== index) }))}
                />
              </div>
            );
          })}
          <div className="it-est__under">
            <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setForm((f) => ({ ...f, lines: [...f.lines, { name: '', hours: '' }] }))}>
              Add module
            </Button>
            <Field label="Discount (₹)" className="it-est__discount">
              <Input type="number" min={0} inputMode="decimal" value={form.discount} onChange={(e) => setText('discount')(e.target.value)} />
            </Field>
          </div>
        </fieldset>

        <fieldset className="it-est__box">
          <legend className="it-est__legend">
            {translate('Payment terms → project milestones')}
            <span className={joinClasses('it-est__sum', sumOk ? 'it-est__sum--ok' : 'it-est__sum--off')}>{`${figures.termsSum}%`}</span>
          </legend>
          {form.terms.map((term, index) => {
            // Numbered like the modules. Removing is disabled for the last term, so the list never
            // becomes empty, and an added term starts at 0 percent, which leaves the sum as it
            // was.
            const n = index + 1;
            return (
              <div className="it-est__line" key={index}>
                <Input
                  aria-label={translate('Payment {n} name', { n })}
                  value={term.name}
                  onChange={(e) => setTerm(index, { name: e.target.value })}
                  className="it-est__name"
                />
                <Input
                  aria-label={translate('Payment {n} percent', { n })}
                  type="number"
                  min={0}
                  max={100}
                  inputMode="decimal"
                  value={term.percent}
                  onChange={(e) => setTerm(index, { percent: e.target.value })}
                  className="it-est__num"
                />
                <span className="it-est__value">{formatMoney(figures.termValue(term))}</span>
                <Button
                  variant="ghost"
                  size="sm"
                  icon={TrashIcon}
                  aria-label={translate('Remove payment {n}', { n })}
                  disabled={form.terms.length <= 1}
                  onClick={() => setForm((f) => ({ ...f, terms: f.terms.filter((_, i) => i !== index) }))}
                />
              </div>
            );
          })}
          <div className="it-est__under">
            <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setForm((f) => ({ ...f, terms: [...f.terms, { name: '', percent: '0' }] }))}>
              Add payment
            </Button>
          </div>
        </fieldset>

        <div className="it-est__row it-est__row--two">
          <Field label="Scope / what is included">
            <Textarea rows={4} value={form.scope} onChange={(e) => setText('scope')(e.target.value)} placeholder="Platforms, features, number of revisions, support period…" />
          </Field>
          <Field label="Not included">
            <Textarea rows={4} value={form.exclusions} onChange={(e) => setText('exclusions')(e.target.value)} />
          </Field>
        </div>
      </form>
    </Modal>
  );
}

/**
 * The same component as the named export, for code that imports the default.
 */
export default ItEstimateDialog;
