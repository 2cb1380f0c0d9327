// The due tones of the vehicle list and page, and the owner's reminder text.
import { sentDate } from '@/kit/format';
import type { CustomerVehicle } from '../automotive.service';

export type DueTone = 'red' | 'amber' | null;

/** Days to a date, only when the date is set (and the count readable). */
function daysOf(date: unknown, days: unknown): number | null {
  if (!date || days === null || days === undefined || days === '') return null;
  const n = Number(days);
  return Number.isFinite(n) ? n : null;
}

/** The list: service red when overdue, amber within 15 days; insurance and PUC red within 15 days. */
export function listTones(v: CustomerVehicle): { service: DueTone; insurance: DueTone; puc: DueTone } {
  const service = daysOf(v.next_service_on, v.service_days);
  const insurance = daysOf(v.insurance_expiry, v.insurance_days);
  const puc = daysOf(v.puc_expiry, v.puc_days);
  return {
    service: service === null ? null : service < 0 ? 'red' : service <= 15 ? 'amber' : null,
    insurance: insurance !== null && insurance <= 15 ? 'red' : null,
    puc: puc !== null && puc <= 15 ? 'red' : null,
  };
}

/** The page: next service red only when overdue; insurance and PUC red within 15 days. */
export function pageTones(v: CustomerVehicle): { service: boolean; insurance: boolean; puc: boolean } {
  const service = daysOf(v.next_service_on, v.service_days);
  const tones = listTones(v);
  return { service: service !== null && service < 0, insurance: tones.insurance === 'red', puc: tones.puc === 'red' };
}

const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** What the reminder asks for: the service within 30 days, else the insurance within 30, else a check-up. */
export function reminderDuePart(v: CustomerVehicle): string {
  const service = daysOf(v.next_service_on, v.service_days);
  if (service !== null && service <= 30) return `service on ${sentDate(v.next_service_on)}`;
  const insurance = daysOf(v.insurance_expiry, v.insurance_days);
  if (insurance !== null && insurance <= 30) return `insurance renewal on ${sentDate(v.insurance_expiry)}`;
  return 'a check-up';
}

export function reminderText(v: CustomerVehicle, workspaceName?: string | null): string {
  return (
    `Namaste ${plain(v.owner_name)}, this is ${plain(workspaceName) || 'your workshop'}. ` +
    `Your ${plain(v.make_model)} (${plain(v.reg_number)}) is due for ${reminderDuePart(v)}. Shall we book a slot?`
  );
}
