// A colour or size: the design's own choices, else a text box.
import { Field, Input, Select } from '@/kit';

export function ChoiceOrText({ label, choices, value, onChange }: { label: string; choices: string[]; value: string; onChange: (value: string) => void }) {
  return (
    <Field label={label}>
      {choices.length ? (
        <Select placeholder="—" value={value} options={choices.map((c) => ({ value: c, label: c }))} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <Input value={value} onChange={(e) => onChange(e.target.value)} />
      )}
    </Field>
  );
}
