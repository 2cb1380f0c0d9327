// A row of three option cards, each a small drawing of the look, with radio semantics.
import { translate } from '@/i18n';

/**
 * value does double duty: it is what onChange reports and also the ending of the drawing's CSS
 * class, so a new option needs a matching style to show its look.
 */
export interface StyleOption {
  value: string;
  label: string;
}

/**
 * Holds no selection of its own: the marked card follows value, so the parent must pass the new
 * one back. Clicking the card already chosen does not call onChange, which spares the parent a
 * needless save.
 */
export function StyleChoice({ label, value, options, onChange }: { label: string; value: string; options: StyleOption[]; onChange: (value: string) => void }) {
  return (
    <div className="ws-field">
      <span className="ws-label">{translate(label)}</span>
      <div className="ws-styles" role="radiogroup" aria-label={translate(label)}>
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={option.value === value}
            className={option.value === value ? 'ws-style ws-style--on' : 'ws-style'}
            onClick={() => option.value !== value && onChange(option.value)}
          >
            <span className={`ws-style__drawing ws-style__drawing--${option.value}`} aria-hidden="true"><span /><span /></span>
            <span className="ws-style__label">{translate(option.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
