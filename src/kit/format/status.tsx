// A badge in the colour of its status: from the kit's table of common statuses, or from the
// screen's own status table (a pack's value, label and tone rows) when it hands one.
import { Badge } from '../controls';
import { humanize } from './format';
import { toneForStatus, type StatusTone } from './tones';

/** One row of a screen's own status table. */
export interface StatusToneRow {
  value: string;
  /** English text. */
  label?: string;
  tone: StatusTone;
}

export interface StatusBadgeProps {
  status?: string | null;
  /** English text shown instead of the status in words. */
  label?: string;
  /** The screen's own status table; a value missing from it is neutral. */
  tones?: readonly StatusToneRow[];
  className?: string;
}

export function StatusBadge({ status, label, tones, className }: StatusBadgeProps) {
  const own = tones?.find((row) => row.value === status);
  const tone = tones ? (own?.tone ?? 'neutral') : toneForStatus(status);
  return (
    <Badge tone={tone} dot className={className}>
      {label || own?.label || humanize(status)}
    </Badge>
  );
}
