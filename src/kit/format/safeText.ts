// Record values come from the server and from other apps writing to the same records, so a
// field meant to hold text can hold anything. React throws on a plain object and draws a list
// as run-together pieces, which took whole screens down; every record text goes through here.
import { isValidElement, type ReactNode } from 'react';

/** A record value as text to show: text as it is, a finite number as digits, anything else nothing. */
export function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}

/**
 * A value handed to a kit piece as something to draw: elements and text pass, numbers become
 * digits, lists are drawn piece by piece, and anything React cannot draw becomes nothing.
 */
export function safeNode(value: unknown): ReactNode {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return safeText(value);
  if (isValidElement(value)) return value;
  if (Array.isArray(value)) return value.map((item) => safeNode(item)) as ReactNode;
  return null;
}
