import { Button } from '@/kit';
import { useCopy } from './copy';
import { CheckIcon, CopyIcon } from './icons';

/** A value in code type on one line, cut when too long, with a small copy button. */
export function CopyValueRow({ value }: { value: string }) {
  const { copied, copy } = useCopy(value);
  return (
    <div className="capture-copy-row">
      <code className="capture-copy-row__value" title={value}>
        {value}
      </code>
      <Button variant="secondary" size="xs" icon={copied ? CheckIcon : CopyIcon} onClick={copy}>
        {copied ? 'Copied' : 'Copy'}
      </Button>
    </div>
  );
}
