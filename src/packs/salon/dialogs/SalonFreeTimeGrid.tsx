// A stylist's free times for a day and a length; a taken time is struck through and cannot be chosen.
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Spinner, joinClasses } from '@/kit';
import { getSalonSlots, type SalonFreeTimes } from '../salon.service';

export interface SalonFreeTimeGridProps {
  stylistId: string;
  date: string;
  duration: number;
  value: string;
  onChange: (time: string) => void;
}

// i18n-built: {name} is off this day.
export function SalonFreeTimeGrid({ stylistId, date, duration, value, onChange }: SalonFreeTimeGridProps) {
  const [answer, setAnswer] = useState<SalonFreeTimes | null>(null);
  const asked = useRef(0);
  useEffect(() => {
    if (!stylistId || !date) return;
    const round = ++asked.current;
    // An answer overtaken by a newer question is dropped; a failure keeps the grid as it was.
    getSalonSlots({ stylistId, date, duration }).then(
      (times) => round === asked.current && setAnswer(times ?? null),
      () => undefined,
    );
  }, [stylistId, date, duration]);

  if (!stylistId) return <p className="sl-muted">{translate('Choose the stylist to see free times.')}</p>;
  if (!answer) return <Spinner />;
  if (!answer.working) return <Alert tone="warning">{translate('{name} is off this day.', { name: String(answer.stylist ?? '') })}</Alert>;
  return (
    <div className="sl-slots" role="group" aria-label={translate('Free times')}>
      {answer.slots.map((slot) => {
        const chosen = slot.time === value;
        return (
          <button
            key={slot.time}
            type="button"
            className={joinClasses('sl-slot', chosen && 'sl-slot--chosen', !slot.free && 'sl-slot--taken')}
            aria-pressed={chosen}
            disabled={!slot.free}
            onClick={() => onChange(slot.time)}
          >
            {slot.time}
          </button>
        );
      })}
    </div>
  );
}
