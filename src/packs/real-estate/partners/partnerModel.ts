// What the partners screen works out: the plain percent, the form a partner opens with, and the
// name an enquiry goes by.
import { amountOf, type ChannelPartner } from '../realEstate.constants';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A stored percent as a plain number: 2.50 reads 2.5, 2.00 reads 2. */
export function plainPercent(value: unknown): string {
  return String(amountOf(value));
}

export type PartnerForm = {
  name: string;
  firmName: string;
  mobile: string;
  email: string;
  city: string;
  reraNumber: string;
  commissionPercent: string;
  status: string;
  notes: string;
};

export function partnerFormOf(partner: ChannelPartner | null): PartnerForm {
  if (!partner) {
    return { name: '', firmName: '', mobile: '', email: '', city: '', reraNumber: '', commissionPercent: '2', status: 'active', notes: '' };
  }
  return {
    name: str(partner.name),
    firmName: str(partner.firm_name),
    mobile: str(partner.mobile),
    email: str(partner.email),
    city: str(partner.city),
    reraNumber: str(partner.rera_number),
    commissionPercent: plainPercent(partner.commission_percent),
    status: str(partner.status) || 'active',
    notes: str(partner.notes),
  };
}

/** A company enquiry by its company; a person by first and last name, those present. */
export function enquiryName(lead: { lead_type?: unknown; company_name?: unknown; first_name?: unknown; last_name?: unknown }): string {
  if (lead.lead_type === 'company') return str(lead.company_name);
  return [str(lead.first_name).trim(), str(lead.last_name).trim()].filter(Boolean).join(' ');
}

/** The texts present, joined by " · ". */
export const joined = (...parts: unknown[]) => parts.map((p) => str(p).trim()).filter(Boolean).join(' · ');
