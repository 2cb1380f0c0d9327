// The shop's fixed tables and pure rules: statuses and their next steps, the ways to pay, what
// an order's dialog offers, the page's notice and the settings body.
import type { BadgeTone } from '@/kit';
import type { ShopOrder, ShopSettings, ShopSettingsForm } from './shop.types';

export const shopOrderStatuses: Array<{ value: string; label: string; tone: BadgeTone }> = [
  { value: 'placed', label: 'New', tone: 'brand' },
  { value: 'confirmed', label: 'Confirmed', tone: 'violet' },
  { value: 'packed', label: 'Packed', tone: 'warning' },
  { value: 'shipped', label: 'Shipped', tone: 'info' },
  { value: 'delivered', label: 'Delivered', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'danger' },
];

export const shopOrderNextSteps: Record<string, string[]> = {
  placed: ['confirmed', 'cancelled'],
  confirmed: ['packed', 'cancelled'],
  packed: ['shipped', 'cancelled'],
  shipped: ['delivered'],
  delivered: [],
  cancelled: [],
};

export const shopPaymentTones: Record<string, BadgeTone> = { paid: 'success', pending: 'warning', failed: 'danger', refunded: 'neutral' };

export const shopMethodTexts: Array<{ key: string; label: string; short: string; help: string }> = [
  { key: 'razorpay', label: 'Pay online (Razorpay)', short: 'Online', help: 'UPI, cards, net banking — money goes to your own Razorpay account.' },
  { key: 'upi', label: 'UPI to your ID', short: 'UPI', help: 'Buyer pays to your UPI ID and sends the reference. You check it.' },
  { key: 'cod', label: 'Cash on delivery', short: 'COD', help: 'Buyer pays cash when the order arrives.' },
  { key: 'whatsapp', label: 'Order on WhatsApp', short: 'WhatsApp', help: 'Order comes to your WhatsApp; you confirm and collect payment.' },
];

/** A status's label and tone; a status outside the table shows as it came. */
export function orderStatusOf(status: string): { label: string; tone: BadgeTone; known: boolean } {
  const found = shopOrderStatuses.find((s) => s.value === status);
  return found ? { label: found.label, tone: found.tone, known: true } : { label: status, tone: 'neutral', known: false };
}

export const methodShortName = (method: string) => shopMethodTexts.find((m) => m.key === method)?.short ?? method;

export interface OrderAction {
  key: string;
  label: string;
  danger: boolean;
}

/** The buttons of the dialog's action row, in order; none once the order is final. */
export function orderActions(order: Pick<ShopOrder, 'status' | 'paymentStatus'>): OrderAction[] {
  const next = shopOrderNextSteps[order.status] ?? [];
  if (next.length === 0) return [];
  const moves = next.map((to) =>
    to === 'cancelled'
      ? { key: to, label: 'Cancel order', danger: true }
      : { key: to, label: `Mark ${orderStatusOf(to).label.toLowerCase()}`, danger: false },
  );
  return order.paymentStatus !== 'paid' ? [...moves, { key: 'paid', label: 'Payment received', danger: false }] : moves;
}

export const showsTracking = (status: string) => status === 'confirmed' || status === 'packed' || status === 'shipped';

export const lineTotal = (item: { price: number; qty: number }) => (Number(item.price) || 0) * (Number(item.qty) || 0);

export const isFreeDelivery = (fee: number | string | null | undefined) => !fee || Number(fee) === 0;

/** The page's warning: none for a switched-off shop; no working way before a pause. */
export function shopNotice(settings: Pick<ShopSettings, 'enabled' | 'methods' | 'isOpen'>): 'off' | 'no-methods' | 'paused' | null {
  if (!settings.enabled) return 'off';
  if (!settings.methods || settings.methods.length === 0) return 'no-methods';
  if (!settings.isOpen) return 'paused';
  return null;
}

const asField = (value: number | string | null | undefined, empty: number | string) => (value === null || value === undefined ? empty : value);

export function settingsForm(s: ShopSettings): ShopSettingsForm {
  return {
    isOpen: s.isOpen,
    methods: [...(s.chosenMethods ?? [])],
    upiId: s.upiId ?? '',
    upiName: s.upiName ?? '',
    razorpayKeyId: s.razorpayKeyId ?? '',
    razorpayKeySecret: '',
    whatsapp: s.whatsapp ?? '',
    codLimit: asField(s.codLimit, ''),
    deliveryFee: asField(s.deliveryFee, 0),
    freeAbove: asField(s.freeAbove, ''),
    minOrder: asField(s.minOrder, ''),
    pincodes: s.pincodes ?? '',
    deliveryNote: s.deliveryNote ?? '',
    returnPolicy: s.returnPolicy ?? '',
  };
}

/** The body of a save: the whole form, the secret only when one is typed. */
export function settingsBody(form: ShopSettingsForm): Record<string, unknown> {
  const { razorpayKeySecret, ...rest } = form;
  return razorpayKeySecret.trim() ? { ...rest, razorpayKeySecret } : rest;
}

/** Ticking adds the way at the end; unticking takes it out (its fields keep their values). */
export const toggleMethod = (methods: string[], key: string, on: boolean) =>
  on ? (methods.includes(key) ? methods : [...methods, key]) : methods.filter((m) => m !== key);

/** The parts of an address that are filled, joined by ", ". */
export const joinFilled = (...parts: Array<string | undefined>) => parts.map((p) => (p ?? '').trim()).filter(Boolean).join(', ');
