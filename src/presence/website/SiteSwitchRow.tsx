// A bordered row: a title, an optional line under it, and a switch on the right.
import { useId } from 'react';
import { translate } from '@/i18n';
import { Switch } from '@/kit';

export function SiteSwitchRow({ title, line, checked, disabled, onChange }: {
  title: string; line?: string; checked: boolean; disabled?: boolean; onChange: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <div className="ws-switch-row">
      <div className="ws-switch-row__words">
        <span id={id} className="ws-switch-row__title">{translate(title)}</span>
        {line && <span className="ws-note">{translate(line)}</span>}
      </div>
      <Switch label={title} checked={checked} disabled={disabled} onChange={onChange} aria-describedby={id} />
    </div>
  );
}
