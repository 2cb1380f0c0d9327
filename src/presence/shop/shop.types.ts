// The online shop as the server answers it: its settings and the website's orders.

export type ShopMethod = 'razorpay' | 'upi' | 'cod' | 'whatsapp';

export interface ShopSettings {
  enabled: boolean;
  /**
   * What the platform permits; the settings tab draws one checkbox for each entry, whether or not
   * it is chosen.
   */
  allowedMethods: string[];
  chosenMethods: string[];
  methods: string[];
  isOpen: boolean;
  /**
   * An amount may come as a number or as text, and null means it is not set.
   */
  deliveryFee: number | string | null;
  freeAbove: number | string | null;
  minOrder: number | string | null;
  codLimit: number | string | null;
  pincodes: string;
  deliveryNote: string;
  returnPolicy: string;
  upiId: string;
  upiName: string;
  whatsapp: string;
  razorpayKeyId: string;
  /**
   * The secret itself has no field in this answer; this flag only tells that one is saved.
   */
  hasRazorpaySecret: boolean;
}

export interface ShopOrderItem {
  name: string;
  variant?: string;
  qty: number;
  /**
   * For one unit; the line's total is worked out on the screen from this and qty.
   */
  price: number;
  photo?: string;
}

export interface ShopOrder {
  id: number;
  orderNo: string;
  createdAt: string;
  buyer: { name: string; phone: string; email?: string };
  address: { line?: string; landmark?: string; area?: string; city?: string; state?: string; pincode?: string };
  items: ShopOrderItem[];
  subtotal: number;
  deliveryFee: number | null;
  total: number;
  paymentMethod: string;
  paymentStatus: string;
  paymentRef?: string;
  status: string;
  courier?: string;
  trackingNo?: string;
  note?: string;
  history: Array<{ status: string; at: string; note?: string }>;
  leadId?: number | string | null;
  /**
   * The dialog takes this from the answer to an update, not from the order it opens with.
   */
  notifyLink?: string;
}

export interface ShopOrdersPage {
  rows: ShopOrder[];
  /**
   * Covers all pages, not just these rows; the orders tab divides it by its page size.
   */
  total: number;
  /**
   * Keyed by order status. A status may be missing, and the orders tab then reads it as 0.
   */
  counts: Record<string, number>;
  salesThisMonth: number;
}

/**
 * Each member is one kind of change. The first accepts any status text, 'shipped' included, so the
 * compiler does not insist on courier details for a shipped order; the dialog adds them itself.
 */
export type ShopOrderUpdate =
  | { status: string }
  | { status: 'shipped'; courier: string; trackingNo: string }
  | { paymentStatus: 'paid' }
  | { courier: string; trackingNo: string };

/** The settings form: loaded values as they came until edited, then the typed text. */
export interface ShopSettingsForm {
  isOpen: boolean;
  methods: string[];
  upiId: string;
  upiName: string;
  razorpayKeyId: string;
  /**
   * Has no counterpart in the loaded settings, so it holds only what the user types.
   */
  razorpayKeySecret: string;
  whatsapp: string;
  codLimit: number | string;
  deliveryFee: number | string;
  freeAbove: number | string;
  minOrder: number | string;
  pincodes: string;
  deliveryNote: string;
  returnPolicy: string;
}
