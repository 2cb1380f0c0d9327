// A badge in the colour of its status.
import { Badge } from '../controls';
import { humanize } from './format';
import { toneForStatus } from './tones';

export interface StatusBadgeProps {
  status?: string | null;
  /** English text shown instead of the status in words. */
  label?: string;
  className?: string;
}

export function StatusBadge({ status, label, className }: StatusBadgeProps) {
  return (
    <Badge tone={toneForStatus(status)} dot className={className}>
      {label || humanize(status)}
    </Badge>
  );
}
