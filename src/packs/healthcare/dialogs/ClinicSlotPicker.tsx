// A doctor's day as a grid of slots: the server says which are free; the picker only shows them.
import { translate } from '@/i18n';
import { Alert, Spinner, joinClasses } from '@/kit';
import { useApi } from '@/base/api';
import { listClinicSlots, type ClinicSlotDay } from '../model/healthcare.service';

export interface ClinicSlotPickerProps {
  doctorId: string;
  date: string;
  /** the chosen HH:MM */
  value: string;
  onChange: (time: string) => void;
}

export function ClinicSlotPicker({ doctorId, date, value, onChange }: ClinicSlotPickerProps) {
  const asked = Boolean(doctorId && date);
  // useApi drops an answer to an older doctor or day.
  const day = useApi<ClinicSlotDay | null>(() => (asked ? listClinicSlots({ doctorId, date }) : Promise.resolve(null)), [doctorId, date]);

  if (!asked) return <p className="hc-slots__hint">{translate('Choose the doctor and the day to see free slots.')}</p>;
  if (day.error) return <Alert tone="danger">{day.error}</Alert>;
  const shown = day.data;
  if (!shown) return <Spinner />;
  if (!shown.working) {
    return <Alert tone="warning">{`${shown.doctor ?? ''} ${translate('does not sit on this day.')}`.trim()}</Alert>;
  }
  const slots = Array.isArray(shown.slots) ? shown.slots : [];
  const free = slots.filter((slot) => slot.free === true).length;
  return (
    <div className="hc-slots" aria-busy={day.loading || undefined}>
      <p className="hc-slots__count">{`${free} ${translate('of')} ${slots.length} ${translate('slots free')}`}</p>
      <div className="hc-slots__grid" role="group" aria-label={translate('Free slots')}>
        {slots.map((slot) => {
          const chosen = slot.time === value;
          return (
            <button
              key={slot.time}
              type="button"
              className={joinClasses('hc-slot', !slot.free && 'hc-slot--taken', chosen && 'hc-slot--chosen')}
              // the grid still shows the last day while the new one loads: no picking from it
              disabled={!slot.free || day.loading}
              aria-pressed={chosen}
              onClick={() => onChange(slot.time)}
            >
              {slot.time}
            </button>
          );
        })}
      </div>
    </div>
  );
}
