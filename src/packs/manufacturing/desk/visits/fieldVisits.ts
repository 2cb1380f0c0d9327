// Small pieces of the field visits screen: the status table, where a visit's party lives, and
// the phone's position for a check-in.
import type { StatusToneRow } from '@/kit';

export const fieldVisitStatuses: readonly StatusToneRow[] = [
  { value: 'planned', label: 'Planned', tone: 'info' },
  { value: 'done', label: 'Done', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export interface VisitRow {
  id: number | string;
  party_name?: string | null;
  customer_id?: number | string | null;
  dealer_id?: number | string | null;
  lead_id?: number | string | null;
  city?: string | null;
  purpose?: string | null;
  planned_on?: string | null;
  user_id?: number | string | null;
  user_name?: string | null;
  checkin_at?: string | null;
  checkin_lat?: number | string | null;
  checkin_lng?: number | string | null;
  outcome?: string | null;
  next_action?: string | null;
  next_action_on?: string | null;
  status?: string | null;
}

const has = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The visited party's page: the buyer, else the dealer, else the enquiry. */
export function fieldVisitPartyPath(v: VisitRow): string | null {
  if (has(v.customer_id)) return `/customers/${v.customer_id}`;
  if (has(v.dealer_id)) return `/dealers/${v.dealer_id}`;
  if (has(v.lead_id)) return `/leads/${v.lead_id}`;
  return null;
}

export interface Position {
  lat: number;
  lng: number;
}

export const POSITION_TIMEOUT_MS = 10_000;

/** The phone's position for a check-in, or nothing when it is refused, unavailable or slower than 10 s. Never fails. */
export function readCheckInPosition(): Promise<Position | null> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: Position | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(value);
    };
    // the browser's own time-out is not always kept: the check-in waits no longer than its limit
    const timer = setTimeout(() => finish(null), POSITION_TIMEOUT_MS);
    try {
      geo.getCurrentPosition(
        (p) => finish({ lat: p.coords.latitude, lng: p.coords.longitude }),
        () => finish(null),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
      );
    } catch {
      finish(null);
    }
  });
}
