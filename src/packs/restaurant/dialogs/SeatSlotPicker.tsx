// The booking times of one day with the seats still free at each; only times with room for the
// party can be picked.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { joinClasses, plural } from '@/kit';
import { getRestaurantAvailability, type SeatSlot } from '../restaurant.service';

/** The party size a slot must hold: the covers typed, 1 when empty, zero or not a number. */
export function partySize(covers: unknown): number {
  const n = Number(covers);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export interface SeatSlotPickerProps {
  date: string;
  covers: string;
  value: string;
  onChange: (time: string) => void;
}

export function SeatSlotPicker({ date, covers, value, onChange }: SeatSlotPickerProps) {
  const [slots, setSlots] = useState<SeatSlot[] | null>(null);
  useEffect(() => {
    if (!date) return undefined;
    let live = true;
    // Another day keeps the times last shown until its own arrive (or fail to).
    getRestaurantAvailability(date).then(
      (answer) => live && setSlots(answer?.slots ?? []),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [date]);
  if (!date || !slots) return null;
  const size = partySize(covers);
  return (
    <div className="rs-slots" role="group" aria-label={translate('Times')}>
      {slots.map((slot) => {
        const usable = slot.free >= size;
        const chosen = slot.time === value;
        return (
          <button
            key={slot.time}
            type="button"
            className={joinClasses('rs-slot', chosen && 'rs-slot--chosen')}
            aria-pressed={chosen}
            disabled={!usable}
            title={plural(slot.free, '{count} seat free', '{count} seats free')}
            onClick={() => onChange(slot.time)}
          >
            <span className="rs-slot__time">{slot.time}</span>
            <span className="rs-slot__free">{translate('{n} free', { n: slot.free })}</span>
          </button>
        );
      })}
    </div>
  );
}
