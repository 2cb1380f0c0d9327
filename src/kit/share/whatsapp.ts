// WhatsApp click-to-chat links.
import { plainSpaces } from '../format/format';

export const WHATSAPP_CHAT_HOST = 'https://wa.me';

/** The digits WhatsApp wants: Indian 10-digit mobiles get the 91 country code. */
export function whatsAppNumber(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D+/g, '');
  if (digits.length === 10) return `91${digits}`;
  if (digits.length === 11 && digits.startsWith('0')) return `91${digits.slice(1)}`;
  return digits;
}

/** Click-to-chat address for a phone and a prepared message; '' when there is no number. */
export function buildWhatsAppLink(phone: unknown, text: string | null | undefined): string {
  const number = whatsAppNumber(phone);
  if (!number) return '';
  return `${WHATSAPP_CHAT_HOST}/${number}?text=${encodeURIComponent(plainSpaces(text ?? ''))}`;
}

/** Click-to-chat without a number: WhatsApp lets the user pick the chat. */
export function buildWhatsAppShareLink(text: string | null | undefined): string {
  return `${WHATSAPP_CHAT_HOST}/?text=${encodeURIComponent(plainSpaces(text ?? ''))}`;
}

/** The hosts a server-given chat link may point at. */
const WHATSAPP_HOSTS = ['wa.me', 'api.whatsapp.com'];

/**
 * A chat link the server made, followed only when it is WhatsApp's own; any other is rebuilt
 * from the phone and the text it carries, so a button never leads anywhere else. '' when there
 * is no link.
 */
export function serverWhatsAppLink(given: unknown, phone?: unknown): string {
  if (typeof given !== 'string' || !given.trim()) return '';
  let url: URL;
  try {
    url = new URL(given.trim());
  } catch {
    return '';
  }
  if (url.protocol === 'https:' && WHATSAPP_HOSTS.includes(url.hostname) && !url.username && !url.password && !url.port) return url.href;
  const text = url.searchParams.get('text') ?? '';
  return buildWhatsAppLink(phone, text) || buildWhatsAppShareLink(text);
}
