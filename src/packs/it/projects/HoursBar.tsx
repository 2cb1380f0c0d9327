// A bar of a share (at most full) in the tone its rule gives.
import { joinClasses } from '@/kit';
import type { BarTone } from './projectModel';
import './projects.css';

export function ShareBar({ percent, tone, label }: { percent: number | null; tone: BarTone; label: string }) {
  const width = percent === null ? 0 : Math.max(0, Math.min(100, percent));
  return (
    <span className="it-bar" role="img" aria-label={label}>
      <span className={joinClasses('it-bar__fill', `it-bar__fill--${tone}`)} style={{ width: `${width}%` }} data-tone={percent === null ? 'none' : tone} />
    </span>
  );
}
