// The one set of lead fields used by the add-lead dialog and the edit page. It keeps no state:
// the host holds the values, checks them and sends them.
import { useEffect, useRef } from 'react';
import { translate } from '@/i18n';
import {
  Field,
  FormGrid,
  Input,
  OrganisationIcon,
  PersonIcon,
  SegmentedControl,
  Select,
  Textarea,
  type SelectOption,
} from '@/kit';
import { useIndustry } from '@/shell/menu';
import type { LeadFieldDef } from '@/shell/auth';
import { leadPriorities, leadStatuses, type LeadFormValues, type LeadType } from '../model';
import './leadForm.css';

/** A change in the shape of an input event: the host stores `value` under `name`. */
export interface LeadFormChange {
  /**
   * `value` is a string for the plain fields, but the whole answers object when `name` is
   * `customFields`.
   */
  target: { name: string; value: unknown };
}

export interface LeadFormProps {
  form: LeadFormValues;
  onChange: (change: LeadFormChange) => void;
  /**
   * Separate from `onChange` because a change of type alters several values at once: the type
   * itself and the names of the other kind.
   */
  onTypeChange: (type: LeadType) => void;
  showStatus?: boolean;
}

const typeItems = [
  { value: 'individual' as const, label: 'Person', icon: PersonIcon },
  { value: 'company' as const, label: 'Company', icon: OrganisationIcon },
];

/**
 * Null and undefined become an empty string so that the inputs stay controlled; 0 is kept and
 * shows as "0".
 */
const answerText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * An option may be a plain string, which then serves as both value and label: "Silk" gives value
 * "Silk" and label "Silk".
 */
function questionOptions(field: LeadFieldDef): SelectOption[] {
  return (field.options ?? []).map((o) => (typeof o === 'string' ? { value: o, label: o } : { value: o.value, label: o.label }));
}

export function LeadForm({ form, onChange, onTypeChange, showStatus = false }: LeadFormProps) {
  const { leadSources, leadFields } = useIndustry();
  const nameRef = useRef<HTMLInputElement>(null);
  // Any type other than `company` is shown as a person.
  const isCompany = form.leadType === 'company';

  // The name field takes the focus on opening; a dialog focuses its first control first, so
  // this waits a moment.
  useEffect(() => {
    // The effect runs again when the type changes, because the switch mounts a different name
    // input under the same ref. The cleanup cancels a pending timer, so a quick switch or close
    // leaves no late focus call.
    const timer = setTimeout(() => nameRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [isCompany]);

  // Binds one input to the form value of the same name. The host stores the change under that
  // name, so the key passed here must be the one the value is kept under. Props written after the
  // spread, such as `type`, add to these.
  const field = (name: keyof LeadFormValues) => ({
    name,
    value: answerText(form[name]),
    onChange: (e: { target: { value: string } }) => onChange({ target: { name, value: e.target.value } }),
  });

  const sourceOptions: SelectOption[] = leadSources.map((s) => ({ value: s.value, label: s.label }));
  // A stored source that the industry's list lacks gets an option of its own, since a select can't
  // show a value it has no option for. Only the label is altered: `trade_fair_2025` reads "trade
  // fair 2025" and is still saved with its underscores. An empty source adds nothing.
  if (form.source && !leadSources.some((s) => s.value === form.source)) {
    sourceOptions.push({ value: form.source, label: form.source.replace(/_/g, ' ') });
  }

  const answers = form.customFields ?? {};
  // The host replaces `customFields` as a whole, so the other answers are copied along. With `{
  // quantity: '40' }` held, answering `fabric_type` with "Silk" gives both keys; answers to
  // questions the industry does not ask are carried through the same way.
  const setAnswer = (key: string, value: string) =>
    onChange({ target: { name: 'customFields', value: { ...answers, [key]: value } } });

  return (
    <div className="lead-form">
      <SegmentedControl items={typeItems} value={isCompany ? 'company' : 'individual'} onChange={onTypeChange} aria-label="Lead type" />

      {isCompany ? (
        <Field label="Company name" required>
          <Input ref={nameRef} {...field('companyName')} placeholder="e.g. Shree Ganesh Traders" autoComplete="organization" />
        </Field>
      ) : (
        <FormGrid columns={2}>
          <Field label="First name" required>
            <Input ref={nameRef} {...field('firstName')} autoComplete="given-name" />
          </Field>
          <Field label="Last name">
            <Input {...field('lastName')} autoComplete="family-name" />
          </Field>
        </FormGrid>
      )}

      <FormGrid columns={3}>
        <Field label="Mobile" hint="Mobile or email is required">
          <Input {...field('mobile')} type="tel" inputMode="tel" placeholder="98765 43210" autoComplete="tel" />
        </Field>
        <Field label="WhatsApp">
          <Input {...field('whatsappNumber')} type="tel" inputMode="tel" placeholder="Same as mobile?" />
        </Field>
        <Field label="Email">
          <Input {...field('email')} type="email" inputMode="email" autoComplete="email" />
        </Field>
      </FormGrid>

      <FormGrid columns={showStatus ? 3 : 2}>
        <Field label="Source">
          <Select {...field('source')} options={sourceOptions} />
        </Field>
        <Field label="Priority">
          <Select {...field('priority')} options={leadPriorities.map((p) => ({ value: p.value, label: p.label }))} />
        </Field>
        {showStatus && (
          <Field label="Status">
            <Select {...field('status')} options={leadStatuses.map((s) => ({ value: s.value, label: s.label }))} />
          </Field>
        )}
      </FormGrid>

      {leadFields.length > 0 && (
        <fieldset className="lead-form__questions">
          <legend className="lead-form__questions-title">{translate('Requirement details')}</legend>
          <FormGrid columns={2}>
            {leadFields.map((q) => {
              // An unanswered question has no key yet and reads as an empty string, which leaves a
              // select at its "Select…" placeholder.
              const value = answerText(answers[q.key]);
              const change = (e: { target: { value: string } }) => setAnswer(q.key, e.target.value);
              // Types other than `select`, `number` and `date` fall back to a text input. Number
              // answers are also held as text, because the change handler passes on the input's
              // string.
              return (
                <Field key={q.key} label={q.label} required={Boolean(q.required)}>
                  {q.type === 'select' ? (
                    <Select name={q.key} value={value} onChange={change} placeholder="Select…" options={questionOptions(q)} />
                  ) : (
                    <Input
                      name={q.key}
                      value={value}
                      onChange={change}
                      type={q.type === 'number' ? 'number' : q.type === 'date' ? 'date' : 'text'}
                      inputMode={q.type === 'number' ? 'decimal' : undefined}
                    />
                  )}
                </Field>
              );
            })}
          </FormGrid>
        </fieldset>
      )}

      <Field label="Requirement" hint="What is the customer looking for?">
        <Textarea {...field('requirement')} rows={3} placeholder="e.g. 500 m cotton fabric, delivery by month end" />
      </Field>

      <FormGrid columns={2}>
        <Field label="Next follow-up">
          <Input {...field('nextFollowUpAt')} type="datetime-local" />
        </Field>
        <Field label="Notes">
          <Input {...field('notes')} placeholder="Internal note" />
        </Field>
      </FormGrid>
    </div>
  );
}
