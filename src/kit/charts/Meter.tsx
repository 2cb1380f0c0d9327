// One percentage as a thin bar.
import { translateLabel } from '@/i18n';
import { joinClasses } from '../controls';
import { seriesColours } from './BarChart';
import './charts.css';

export interface MeterProps {
  value?: number | null;
  label: string;
  className?: string;
}

export function Meter({ value, label, className }: MeterProps) {
  // Null, missing, NaN and infinite values count as unknown: the bar stays empty and
  // `aria-valuenow` is left out, which tells them apart from a real 0.
  const known = typeof value === 'number' && Number.isFinite(value);
  // Only the drawn width is clamped: 130 fills 100% but is still reported as 130.
  const fill = known ? Math.min(Math.max(value, 0), 100) : 0;
  return (
    <div
      className={joinClasses('k-meter', className)}
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? value : undefined}
      aria-label={translateLabel(label) as string}
    >
      <span className="k-meter__fill" style={{ width: `${fill}%`, background: seriesColours[1] }} />
    </div>
  );
}
