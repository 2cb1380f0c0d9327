// How full a departure is: a bar that turns amber from 80 % and red once full, and the seat count.
import { translate } from '@/i18n';
import { formatNumber } from '@/kit';
import type { GroupDeparture } from '../travel.types';
import { seatFill } from './departureModel';

// i18n-built: {booked}/{total} seats
// i18n-built: {n} waiting
export function DepartureSeatBar({ row }: { row: GroupDeparture }) {
  const fill = seatFill(row);
  const waiting = Number(row.waiting) || 0;
  return (
    <div className="trd-seats" data-percent={fill.percent} data-tone={fill.tone}>
      <div className="trd-seats__track" aria-hidden="true">
        <div className={`trd-seats__fill trd-seats__fill--${fill.tone}`} style={{ width: `${fill.width}%` }} />
      </div>
      <span className="trd-seats__text">
        {translate('{booked}/{total} seats', { booked: formatNumber(Number(row.seats_booked) || 0), total: formatNumber(Number(row.seats_total) || 0) })}
        {waiting !== 0 && ` · ${translate('{n} waiting', { n: formatNumber(waiting) })}`}
      </span>
    </div>
  );
}
