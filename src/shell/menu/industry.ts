// The workspace's industry profile: its words for the menu and screens, its lead sources and
// its extra lead questions. All of it comes with the session; nothing here asks the server.
import { useMemo } from 'react';
import { currentLanguage, knownTranslation, translate } from '@/i18n';
import { humanize, safeText } from '@/kit/format';
import { useAuth, type IndustryProfile, type LeadFieldDef, type LeadSourceOption, type Session } from '@/shell/auth';
import type { MenuItem } from './types';

export const defaultLabels: Readonly<Record<string, string>> = Object.freeze({
  dashboard: 'Dashboard',
  leads: 'Leads',
  call_list: 'Call List',
  pipeline: 'Pipeline',
  customers: 'Customers',
  contacts: 'Contacts',
  activities: 'Activities',
  tasks: 'Tasks',
  products: 'Products & Services',
  quotations: 'Quotations',
  orders: 'Orders',
  payments: 'Payments',
  service_delivery: 'Service & Delivery',
  lead_capture: 'Lead capture',
  marketing: 'Marketing',
  analytics: 'Analytics',
  material_stock: 'Chemical stock',
});

export const defaultLeadSources: readonly LeadSourceOption[] = Object.freeze([
  { value: 'website', label: 'Website' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'instagram', label: 'Instagram' },
  { value: 'facebook', label: 'Facebook' },
  { value: 'google', label: 'Google' },
  { value: 'phone', label: 'Phone call' },
  { value: 'referral', label: 'Referral' },
  { value: 'offline', label: 'Offline' },
  { value: 'marketplace', label: 'Marketplace' },
  { value: 'find_buyers', label: 'Find Buyers' },
  { value: 'quorvena', label: 'Vorquil page' },
  { value: 'other', label: 'Other' },
].map((o) => Object.freeze(o)));

export interface Industry {
  code: string;
  name: string;
  leadSources: readonly LeadSourceOption[];
  leadFields: readonly LeadFieldDef[];
  /** The industry's word for a vocabulary key, else the default word, else the key. */
  label(key: string): string;
  /** The translated label of a stored lead source value. */
  sourceLabel(value: unknown): string;
}

// The industry words the server's industry templates send for the vocabulary keys reach
// `translate` through `label` in both cases, singular and plural, and the menu builds a report
// title from the word for quotations; each needs its entry:
// leads: Enquiries, enquiries, Enquiry, enquiry
// i18n-built: Enquiries
// i18n-built: enquiries
// i18n-built: Enquiry
// i18n-built: enquiry
// customers: Parties, parties, Party, party
// i18n-built: Parties
// i18n-built: parties
// i18n-built: Party
// i18n-built: party
// customers: Patients, patients, Patient, patient
// i18n-built: Patients
// i18n-built: patients
// i18n-built: Patient
// i18n-built: patient
// customers: Clients, clients, Client, client
// i18n-built: Clients
// i18n-built: clients
// i18n-built: Client
// i18n-built: client
// customers: Students, students, Student, student
// i18n-built: Students
// i18n-built: students
// i18n-built: Student
// i18n-built: student
// customers: Guests, guests, Guest, guest
// i18n-built: Guests
// i18n-built: guests
// i18n-built: Guest
// i18n-built: guest
// customers: Travellers, travellers, Traveller, traveller
// i18n-built: Travellers
// i18n-built: travellers
// i18n-built: Traveller
// i18n-built: traveller
// quotations: Estimates, estimates, Estimate, estimate, Estimate reports
// i18n-built: Estimates
// i18n-built: estimates
// i18n-built: Estimate
// i18n-built: estimate
// i18n-built: Estimate reports
// quotations: Proforma, proforma, Proforma reports
// i18n-built: Proforma
// i18n-built: proforma
// i18n-built: Proforma reports
// i18n-built: {item} reports
// quotations: Quotes, quotes, Quote, quote, Quote reports
// i18n-built: Quotes
// i18n-built: quotes
// i18n-built: Quote
// i18n-built: quote
// i18n-built: Quote reports
// quotations: Cost Sheets, cost sheets, Cost Sheet, cost sheet, Cost Sheet reports
// i18n-built: Cost Sheets
// i18n-built: cost sheets
// i18n-built: Cost Sheet
// i18n-built: cost sheet
// i18n-built: Cost Sheet reports
// quotations: Party Quotes, party quotes, Party Quote, party quote, Party Quote reports
// i18n-built: Party Quotes
// i18n-built: party quotes
// i18n-built: Party Quote
// i18n-built: party quote
// i18n-built: Party Quote reports

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = safeText;

/** The industry profile of a session; a plain string stands for the industry's code. */
export function industryProfileOf(session: Session | null | undefined): IndustryProfile {
  const raw = session?.tenant?.industry as unknown;
  if (typeof raw === 'string') return { code: raw };
  return isObject(raw) ? (raw as IndustryProfile) : {};
}

export function industryFromProfile(profile: IndustryProfile): Industry {
  const labels = isObject(profile.labels) ? (profile.labels as Record<string, unknown>) : {};
  const ownSources = Array.isArray(profile.leadSources)
    ? profile.leadSources.filter((o): o is LeadSourceOption => isObject(o))
    : [];
  const leadSources = ownSources.length > 0 ? ownSources : defaultLeadSources;
  const leadFields = Array.isArray(profile.leadFields) ? profile.leadFields.filter(isObject) as LeadFieldDef[] : [];

  const label = (key: string): string => {
    const own = Object.prototype.hasOwnProperty.call(labels, key) ? text(labels[key]) : '';
    if (own !== '') return own;
    if (Object.prototype.hasOwnProperty.call(defaultLabels, key)) return defaultLabels[key];
    return key;
  };

  // i18n-built: Walk In
  const sourceLabel = (value: unknown): string => {
    const v = text(value);
    if (v === '') return '—';
    const found =
      ownSources.find((o) => text(o.value) === v) ?? defaultLeadSources.find((o) => o.value === v);
    // A source no list names still reads as words in the user's language ("walk_in" as "Walk In").
    return found ? translate(text(found.label)) : humanize(v);
  };

  return {
    code: text(profile.code) || 'universal',
    name: text(profile.name),
    leadSources,
    leadFields,
    label,
    sourceLabel,
  };
}

export function useIndustry(): Industry {
  const { user } = useAuth();
  const profile = industryProfileOf(user);
  return useMemo(() => industryFromProfile(profile), [profile]);
}

const QUOTATION_REPORTS = '/quotations/reports';

/**
 * The text a menu item shows, before translation. The reports item follows the industry's
 * word for quotations.
 */
// i18n-built: Estimate reports
// i18n-built: Proforma reports
// i18n-built: {item} reports
export function menuLabel(item: Pick<MenuItem, 'to' | 'label' | 'labelKey'>, label: (key: string) => string): string {
  if (item.to === QUOTATION_REPORTS) {
    const word = label('quotations');
    if (word === 'Quotations') return item.label;
    const one = word.endsWith('s') ? word.slice(0, -1) : word;
    const built = `${one} reports`;
    // A word the tables do not list still reads in the user's language around it.
    return knownTranslation(built) !== undefined || currentLanguage() === 'en' ? built : translate('{item} reports', { item: translate(one) });
  }
  if (item.labelKey) return label(item.labelKey);
  return item.label;
}
