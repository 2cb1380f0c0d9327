// The B2B agent screens' arithmetic: the list's tiles from the rows shown, the conversion of an
// agent's enquiries into bookings, and the agent form.
import type { StatusToneRow } from '@/kit';
import type { TravelAgent } from '../travel.types';

const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const travelAgentStatuses: readonly StatusToneRow[] = [
  { value: 'active', label: 'Active', tone: 'success' },
  { value: 'inactive', label: 'Inactive', tone: 'neutral' },
];

/** The server leaves agents' money and counts out for those who may only pick an agent. */
export const figuresWithheld = (agent: TravelAgent) => agent.business === undefined || agent.business === null;

/** The three tiles of the list, from the rows currently listed (so they follow the search). */
export function agentTiles(rows: readonly TravelAgent[]) {
  return {
    active: rows.filter((a) => a.status === 'active').length,
    business: rows.reduce((sum, a) => sum + n(a.business), 0),
    due: rows.reduce((sum, a) => sum + n(a.commission_due), 0),
  };
}

/** Bookings per hundred enquiries, whole; none without enquiries. */
export function agentConversion(enquiries: unknown, booked: number): number | null {
  const sent = n(enquiries);
  return sent ? Math.round((booked / sent) * 100) : null;
}

/** The commission rate as a plain number ("5", "7.5"). */
export const percentText = (value: unknown) => String(n(value));

export type TravelAgentForm = {
  firmName: string;
  contactName: string;
  mobile: string;
  email: string;
  city: string;
  commissionPercent: string;
  status: string;
  notes: string;
};

export function travelAgentFormOf(agent?: TravelAgent | null): TravelAgentForm {
  if (!agent) return { firmName: '', contactName: '', mobile: '', email: '', city: '', commissionPercent: '5', status: 'active', notes: '' };
  return {
    firmName: str(agent.firm_name),
    contactName: str(agent.contact_name),
    mobile: str(agent.mobile),
    email: str(agent.email),
    city: str(agent.city),
    commissionPercent: percentText(agent.commission_percent),
    status: str(agent.status),
    notes: str(agent.notes),
  };
}
