// The dispatch dialog's lines, preview and body, and the order page's pending figure, apart from the screens.
import type { TextileOrder, TextileOrderLine } from '../textile.service';

const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
/** A typed quantity: blank, unreadable or below zero counts 0. */
const typed = (value: string | undefined) => {
  const x = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(x) && x > 0 ? x : 0;
};

export const openForDispatch = (o: TextileOrder) => (o.order_status === 'confirmed' || o.order_status === 'processing') && !o.closed_at;

/** Pieces still to go: each line's pending, a line below zero counting 0. */
export function pendingPieces(lines: readonly TextileOrderLine[] = []): number {
  return lines.reduce((sum, l) => sum + Math.max(0, n(l.pending)), 0);
}

/** The lines offered for dispatch: those with something pending. */
export const pendingLines = (lines: readonly TextileOrderLine[] = []) => lines.filter((l) => n(l.pending) > 0);

/** Taxable, GST and the bill (freight on top) of the quantities being sent. */
export function dispatchPreview(lines: readonly TextileOrderLine[], send: Readonly<Record<string, string>>, freight: string) {
  let taxable = 0;
  let gst = 0;
  for (const l of lines) {
    const q = typed(send[String(l.id)]);
    taxable += q * n(l.unit_price);
    gst += (q * n(l.unit_price) * n(l.tax_percent)) / 100;
  }
  return { taxable, gst, bill: taxable + gst + typed(freight) };
}

export interface DispatchForm {
  dispatchDate: string;
  invoiceNumber: string;
  transportName: string;
  lrNumber: string;
  lrDate: string;
  bales: string;
  ewayBill: string;
  freight: string;
  notes: string;
}

/** The body: every field as typed, and one item per pending line with a quantity above zero, as typed. */
export function dispatchBody(form: DispatchForm, lines: readonly TextileOrderLine[], send: Readonly<Record<string, string>>) {
  const items = lines.filter((l) => typed(send[String(l.id)]) > 0).map((l) => ({ orderItemId: l.id, quantity: send[String(l.id)] }));
  return { ...form, items };
}
