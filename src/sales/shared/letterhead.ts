// The business profile printed on quotations and receipts, read from the workspace settings.
import { requestBody } from '@/base/request';
import { webAddress } from './webAddress';

export interface LetterheadSettings {
  business_name?: string | null;
  address_line_1?: string | null;
  address_line_2?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  gst_number?: string | null;
  phone?: string | null;
  email?: string | null;
  logo_url?: string | null;
}

const clean = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** The settings record, or null when it cannot be read (a user without the right, offline…). */
export async function loadLetterhead(): Promise<LetterheadSettings | null> {
  try {
    const body = await requestBody.get<{ data?: LetterheadSettings | null }>('/settings');
    const data = body?.data;
    return data && typeof data === 'object' ? data : null;
  } catch {
    return null;
  }
}

export function letterheadName(settings: LetterheadSettings | null | undefined, tenantName: unknown): string {
  return clean(settings?.business_name) || clean(tenantName);
}

/** Line one, line two, then city, state and PIN on one line; empty parts and lines left out. */
export function letterheadAddress(settings: LetterheadSettings | null | undefined): string[] {
  if (!settings) return [];
  const place = [settings.city, settings.state, settings.postal_code].map(clean).filter(Boolean).join(', ');
  return [clean(settings.address_line_1), clean(settings.address_line_2), place].filter(Boolean);
}

export function letterheadContacts(settings: LetterheadSettings | null | undefined): string {
  if (!settings) return '';
  return [clean(settings.phone), clean(settings.email)].filter(Boolean).join(' · ');
}

/** Only a plain web address is drawn as the logo. */
export const letterheadLogo = (settings: LetterheadSettings | null | undefined) => webAddress(settings?.logo_url) ?? '';
