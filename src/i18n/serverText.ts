// Texts the server writes. Fixed ones are phrase keys like any other; those it builds with
// values (a bill number, a lead's name, a rule's task title) are matched against the shapes
// below, so the client shows them in the user's language without the server answering
// differently. The values are the user's own data and are put back as written.
import { translate } from './lookup';

/** The shapes of the server's built texts; each has its phrase entry. */
export const serverTextShapes: readonly string[] = [
  '{number}: the GSTIN "{gstin}" of {party} is not valid; the bill is counted as a sale to an unregistered buyer.',
  '{number}: {party} has no state; the place of supply is taken as your own state.',
  '{number}: the discount of {amount} is given after tax; GST is worked on the item values before it.',
  '{number}: "{item}" has no HSN / SAC code.',
  '{number}: the order is in {currency}, not rupees, and is left out.',
  '{number}: the payment is in {currency}, not rupees, and is left out.',
  '{number}: the GSTIN "{gstin}" of {party} is not valid.',
  '{number}: {party} has no state; taxed as within your state.',
  '{name} has waited {n} min.',
  '{name} sent an enquiry.',
  'New enquiry from {form}',
  'Task: {title}',
  'Due in {n} hours',
  'Quote number {number} is already used.',
  'Job number {number} is already used.',
  'This quotation already has its order, {number}.',
  'Connect {channel} first.',
];

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

let compiled: Array<{ shape: string; names: string[]; pattern: RegExp }> | null = null;
function shapes() {
  compiled ??= serverTextShapes.map((shape) => {
    const names: string[] = [];
    const source = shape
      .split(/(\{[A-Za-z0-9_]+\})/)
      .map((part) => {
        const m = /^\{([A-Za-z0-9_]+)\}$/.exec(part);
        if (!m) return escape(part);
        names.push(m[1]);
        return '(.+?)';
      })
      .join('');
    return { shape, names, pattern: new RegExp(`^${source}$`, 's') };
  });
  return compiled;
}

/** A server text in the user's language: its own entry, else the entry of its shape, else as sent. */
export function translateServerText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return typeof text === 'string' ? text : '';
  const own = translate(text);
  if (own !== text) return own;
  for (const { shape, names, pattern } of shapes()) {
    const m = pattern.exec(text);
    if (!m) continue;
    const values: Record<string, string> = {};
    names.forEach((name, i) => (values[name] = m[i + 1]));
    return translate(shape, values);
  }
  return text;
}
