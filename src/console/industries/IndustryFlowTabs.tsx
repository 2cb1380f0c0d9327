// The flow tabs of the industry editor: pipeline stages, lead sources, lead fields and menu
// names. Each edits its part of the working copy; nothing is sent until the editor saves.
import { ArrowDown, ArrowUp, Trash2 } from 'lucide-react';
import { translate } from '@/i18n';
import { Badge, Button, Card, Checkbox, EmptyState, Field, Input, PlusIcon, SectionHeader, Select, icon } from '@/kit';
import {
  FIELD_LIMIT, SOURCE_LIMIT, STAGE_COLOUR, STAGE_LIMIT, industryStageTypes, leadFieldTypes, menuNameKeys, newField, newStage, standardSources, swapped,
  toIndustryKey, type IndustryWorkingCopy, type LeadFieldType, type StageType, type WorkingField, type WorkingSource, type WorkingStage,
} from './industryModel';

/**
 * Wrapped once when the module loads, so every render hands the buttons the same values instead of
 * building new ones.
 */
const UpIcon = icon(ArrowUp, 'ArrowUpIcon');
const DownIcon = icon(ArrowDown, 'ArrowDownIcon');
const BinIcon = icon(Trash2, 'TrashIcon');

/** Move up, move down and remove for one row of a list. */
export function ListRowTools<T>({ list, index, onChange, label }: { list: readonly T[]; index: number; onChange: (list: T[]) => void; label: string }) {
  // Each button builds a whole new list and passes it to onChange; the list it was given is left
  // as it is. Up is disabled on the first row and Down on the last, so a list of one row can only
  // be removed from. Removal filters by position rather than by content, because two rows may hold
  // the same values, for example two freshly added blank ones.
  return (
    <span className="ind-row-tools">
      <Button variant="ghost" size="sm" icon={UpIcon} aria-label={translate('Move {label} up', { label })} disabled={index === 0} onClick={() => onChange(swapped(list, index, index - 1))} />
      <Button
        variant="ghost"
        size="sm"
        icon={DownIcon}
        aria-label={translate('Move {label} down', { label })}
        disabled={index === list.length - 1}
        onClick={() => onChange(swapped(list, index, index + 1))}
      />
      <Button variant="danger-ghost" size="sm" icon={BinIcon} aria-label={translate('Remove {label}', { label })} onClick={() => onChange(list.filter((_, i) => i !== index))} />
    </span>
  );
}

/**
 * Gives a new list in which the row at index has the given properties laid over its old ones.
 * Properties not named in part survive, which matters for a stored key: renaming a stage with {
 * name } must not lose it, since saveBody sends that key on. The other rows stay the same objects,
 * and an index outside the list changes nothing.
 */
const replaced = <T,>(list: readonly T[], index: number, part: Partial<T>): T[] => list.map((row, i) => (i === index ? { ...row, ...part } : row));

/**
 * Holds no state of its own: every keystroke sends the complete next list up through onChange, and
 * the boxes show whatever comes back in stages. The win chance stays a string as typed, so the box
 * can be empty during editing; saveBody turns the text into a number. A stage with an empty colour
 * is shown in STAGE_COLOUR, but the copy keeps the empty value until a colour is picked, so merely
 * opening the tab does not count as a change.
 */
export function StagesTab({ stages, onChange }: { stages: WorkingStage[]; onChange: (stages: WorkingStage[]) => void }) {
  // These values are the only ones the Type list offers, which is what makes the cast to StageType
  // in its onChange hold.
  const typeOptions = industryStageTypes.map((t) => ({ value: t.value, label: t.label }));
  return (
    <Card className="ind-tab">
      <SectionHeader title="Pipeline stages" description="The steps a deal moves through, in order. One stage must be the won stage." />
      <ol className="ind-rows">
        {stages.map((stage, i) => {
          // Used for the accessible names of the colour box and the row buttons. A name that is
          // empty or only spaces falls back to the word for "stage", so a button is not announced
          // as "Move up" with a gap in it. The rows are keyed by position because a new stage has
          // no key yet and names can repeat; after a move the inputs stay in place and receive the
          // other row's values.
          const label = stage.name.trim() || translate('stage');
          return (
            <li key={i} className="ind-row">
              <span className="ind-row__number" aria-hidden="true">
                {i + 1}
              </span>
              <div className="ind-row__fields ind-row__fields--stage">
                <Field label="Stage name">
                  <Input value={stage.name} onChange={(e) => onChange(replaced(stages, i, { name: e.target.value }))} maxLength={60} />
                </Field>
                <Field label="Win chance %">
                  <Input
                    type="number"
                    inputMode="numeric"
                    min={0}
                    max={100}
                    value={stage.probability}
                    onChange={(e) => onChange(replaced(stages, i, { probability: e.target.value }))}
                  />
                </Field>
                <Field label="Type">
                  <Select options={typeOptions} value={stage.type} onChange={(e) => onChange(replaced(stages, i, { type: e.target.value as StageType }))} />
                </Field>
                <Field label="Colour">
                  <input
                    type="color"
                    className="ind-colour"
                    value={stage.color || STAGE_COLOUR}
                    aria-label={translate('{name} colour', { name: label })}
                    onChange={(e) => onChange(replaced(stages, i, { color: e.target.value }))}
                  />
                </Field>
              </div>
              <ListRowTools list={stages} index={i} onChange={onChange} label={label} />
            </li>
          );
        })}
      </ol>
      <Button variant="secondary" icon={PlusIcon} disabled={stages.length >= STAGE_LIMIT} onClick={() => onChange([...stages, newStage()])}>
        Add stage
      </Button>
    </Card>
  );
}

/**
 * Takes the whole copy, unlike the other tabs, because the checkbox has to change customSources
 * and sources in one step. Switching the own list off puts the standard sources back at once, so
 * own rows are dropped and switching it on again starts from the standard list. For an industry
 * without stored sources this brings the copy back to what workingCopy builds, and isChanged sees
 * no difference in this part.
 */
export function SourcesTab({ copy, onChange }: { copy: IndustryWorkingCopy; onChange: (part: Partial<IndustryWorkingCopy>) => void }) {
  const sources = copy.sources;
  // Wraps a full list as a part of the copy, so that ListRowTools and replaced, which both produce
  // whole lists, can be used here as in the other tabs.
  const setSources = (next: WorkingSource[]) => onChange({ sources: next });
  return (
    <Card className="ind-tab">
      <SectionHeader title="Lead sources" description="Where this industry's enquiries come from. Shown in the lead form and filters." />
      <Checkbox
        label="Use a list made for this industry"
        description="Off: clients use the standard sources (website, WhatsApp, Google, …)."
        checked={copy.customSources}
        onChange={(e) => onChange(e.target.checked ? { customSources: true } : { customSources: false, sources: standardSources() })}
      />
      {copy.customSources ? (
        <>
          <ol className="ind-rows">
            {sources.map((source, i) => {
              // Names the row in its button labels, with a fallback for a blank name. Only the
              // first row shows the "Name" and "Key" headings; later rows carry them as aria-label
              // instead. While the key is empty, its placeholder previews what saveBody will
              // derive: "Walk-in Customer" shows walk_in_customer, and a blank name shows "auto".
              const label = source.label.trim() || translate('source');
              return (
                <li key={i} className="ind-row">
                  <div className="ind-row__fields ind-row__fields--source">
                    <Field label={i === 0 ? 'Name' : undefined}>
                      <Input
                        value={source.label}
                        placeholder={translate('e.g. MagicBricks')}
                        aria-label={i === 0 ? undefined : translate('Name')}
                        onChange={(e) => setSources(replaced(sources, i, { label: e.target.value }))}
                        maxLength={60}
                      />
                    </Field>
                    <Field label={i === 0 ? 'Key' : undefined}>
                      <Input
                        value={source.value}
                        placeholder={toIndustryKey(source.label) || 'auto'}
                        aria-label={i === 0 ? undefined : translate('Key')}
                        onChange={(e) => setSources(replaced(sources, i, { value: toIndustryKey(e.target.value) }))}
                        maxLength={60}
                      />
                    </Field>
                  </div>
                  <ListRowTools list={sources} index={i} onChange={setSources} label={label} />
                </li>
              );
            })}
          </ol>
          <Button variant="secondary" icon={PlusIcon} disabled={sources.length >= SOURCE_LIMIT} onClick={() => setSources([...sources, { label: '', value: '' }])}>
            Add source
          </Button>
        </>
      ) : (
        <div className="ind-badges">
          {sources.map((s) => (
            <Badge key={s.value}>{s.label}</Badge>
          ))}
        </div>
      )}
    </Card>
  );
}

/**
 * Choices are edited as one comma-separated text, so a single choice cannot contain a comma. The
 * box for them appears only for the "select" type, but optionsText stays in the copy when the type
 * changes: going from select to text and back brings the choices back, while saveBody leaves them
 * out for the other types.
 */
export function FieldsTab({ fields, onChange }: { fields: WorkingField[]; onChange: (fields: WorkingField[]) => void }) {
  // As with the stages, the cast to LeadFieldType relies on the list offering these values and no
  // others.
  const typeOptions = leadFieldTypes.map((t) => ({ value: t.value, label: t.label }));
  return (
    <Card className="ind-tab">
      <SectionHeader title="Lead fields" description="Extra questions the team fills in for every lead of this industry, e.g. budget or property type." />
      {fields.length === 0 && <EmptyState title="No extra fields" description="Leads use the standard fields only." />}
      <ol className="ind-rows">
        {fields.map((field, i) => {
          // Spoken name of the row for its tools; a question left blank is called "field".
          const label = field.label.trim() || translate('field');
          return (
            <li key={i} className="ind-row ind-row--field">
              <div className="ind-row__body">
                <div className="ind-row__fields ind-row__fields--field">
                  <Field label="Question">
                    <Input value={field.label} placeholder={translate('e.g. Budget')} onChange={(e) => onChange(replaced(fields, i, { label: e.target.value }))} maxLength={100} />
                  </Field>
                  <Field label="Answer type">
                    <Select options={typeOptions} value={field.type} onChange={(e) => onChange(replaced(fields, i, { type: e.target.value as LeadFieldType }))} />
                  </Field>
                  <Checkbox label="Required" checked={field.required} onChange={(e) => onChange(replaced(fields, i, { required: e.target.checked }))} />
                </div>
                {field.type === 'select' && (
                  <Field label="Choices" hint="Separate with commas">
                    <Input
                      value={field.optionsText}
                      placeholder={translate('e.g. Below 50 L, 50 L - 1 Cr, Above 1 Cr')}
                      onChange={(e) => onChange(replaced(fields, i, { optionsText: e.target.value }))}
                    />
                  </Field>
                )}
              </div>
              <ListRowTools list={fields} index={i} onChange={onChange} label={label} />
            </li>
          );
        })}
      </ol>
      <Button variant="secondary" icon={PlusIcon} disabled={fields.length >= FIELD_LIMIT} onClick={() => onChange([...fields, newField()])}>
        Add field
      </Button>
    </Card>
  );
}

/**
 * Each edit is laid over the existing labels, so entries whose key is not in menuNameKeys are kept
 * and saved again untouched. A stored value that is not a string shows as an empty box and stays
 * as it is until someone types there. Clearing a box stores an empty string under its key and does
 * not remove the key.
 */
export function MenuNamesTab({ labels, onChange }: { labels: Record<string, string>; onChange: (labels: Record<string, string>) => void }) {
  return (
    <Card className="ind-tab">
      <SectionHeader title="Menu names" description="Use the words this industry uses. Leave blank to keep the standard name." />
      <div className="ind-names">
        {menuNameKeys.map(({ key, word }) => (
          <Field key={key} label={word}>
            <Input
              value={typeof labels[key] === 'string' ? labels[key] : ''}
              placeholder={translate(word)}
              onChange={(e) => onChange({ ...labels, [key]: e.target.value })}
              maxLength={60}
            />
          </Field>
        ))}
      </div>
    </Card>
  );
}
