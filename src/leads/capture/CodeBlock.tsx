/*
 * Shows a text value in a box, with a button that copies that same value. The copied flag from
 * useCopy switches the button's icon and wording for as long as it is set.
 */
import { useId } from 'react';
import { translate } from '@/i18n';
import { Button, joinClasses } from '@/kit';
import { useCopy } from './copy';
import { CheckIcon, CopyIcon } from './icons';

export interface CodeBlockProps {
  label?: string;
  value: string;
  multiline?: boolean;
}

/** A dark block of code with a copy button; one line scrolls sideways, several keep their breaks. */
export function CodeBlock({ label, value, multiline = false }: CodeBlockProps) {
  const { copied, copy } = useCopy(value);
  // Unique to each instance, so several blocks on one page do not share an id. It names the group
  // after its label; without a label the attribute is left off and does not point at nothing.
  const labelId = useId();
  return (
    <div className="capture-code">
      {label && (
        <p className="capture-code__label" id={labelId}>
          {translate(label)}
        </p>
      )}
      <div className="capture-code__box" role="group" aria-labelledby={label ? labelId : undefined}>
        <pre className={joinClasses('capture-code__value', multiline && 'capture-code__value--multi')}>
          <code>{value}</code>
        </pre>
        <Button variant="glass" size="xs" className="capture-code__copy" icon={copied ? CheckIcon : CopyIcon} onClick={copy}>
          {copied ? 'Copied' : 'Copy'}
        </Button>
      </div>
    </div>
  );
}
