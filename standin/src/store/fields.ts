// Field types of stored records. Every field a collection keeps is declared with its type and
// its size, so a write can never store what a list filter, a search or a screen cannot read.
import { HttpError } from '../http.ts';

export type FieldKind = 'text' | 'int' | 'number' | 'flag' | 'choice' | 'time' | 'date' | 'ref' | 'list' | 'object' | 'scalar';

export interface FieldOptions {
  /** written by the server only: ignored in the bodies of the generic create and update */
  server?: boolean;
  /** ignored in the bodies of the generic create and update unless the user holds this right */
  right?: string;
  /** kept for the server and the platform only: left out of every workspace answer and the export */
  private?: boolean;
}

export interface Field extends FieldOptions {
  kind: FieldKind;
  /** text: most characters; list: most items; object: most keys */
  max?: number;
  min?: number;
  choices?: readonly string[];
  /** ref: the collection, table or 'users' whose id of the same workspace the value must be */
  ref?: string;
  /** list and object: the type of each item or value */
  item?: Field;
}

const TEXT_MAX = 100_000;

export const fields = {
  /** text of at most `max` characters (or null) */
  text: (max: number, options: FieldOptions = {}): Field => ({ kind: 'text', max: Math.min(max, TEXT_MAX), ...options }),
  int: (options: FieldOptions & { min?: number; max?: number } = {}): Field => ({ kind: 'int', ...options }),
  number: (options: FieldOptions & { min?: number; max?: number } = {}): Field => ({ kind: 'number', ...options }),
  /** true/false, or 1/0 as the older records keep it */
  flag: (options: FieldOptions = {}): Field => ({ kind: 'flag', ...options }),
  choice: (choices: readonly string[], options: FieldOptions = {}): Field => ({ kind: 'choice', choices, ...options }),
  /** an instant as ISO text */
  time: (options: FieldOptions = {}): Field => ({ kind: 'time', ...options }),
  /** a day as YYYY-MM-DD */
  date: (options: FieldOptions = {}): Field => ({ kind: 'date', ...options }),
  /** the id of a record of the same workspace ('users' for a workspace user) */
  ref: (target: string, options: FieldOptions = {}): Field => ({ kind: 'ref', ref: target, ...options }),
  list: (item: Field, max: number, options: FieldOptions = {}): Field => ({ kind: 'list', item, max, ...options }),
  /** a flat object: text keys, values of one type */
  object: (item: Field, maxKeys: number, options: FieldOptions = {}): Field => ({ kind: 'object', item, max: maxKeys, ...options }),
  /** short text, a number or true/false: an answer to a question */
  scalar: (max: number, options: FieldOptions = {}): Field => ({ kind: 'scalar', max, ...options }),
};

export type Fields = Record<string, Field>;

/** A refused value: 400 naming the field, in `message` and in `errors`. */
export function fieldError(name: string, problem: string, shownAs = name): HttpError {
  return new HttpError(400, `The field ${shownAs} ${problem}.`, { errors: { [shownAs]: `This field ${problem}.` } });
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Whether the text begins with a real calendar day (YYYY-MM-DD): 30 February or 31 April would
 * roll over into the next month when parsed, so they are refused wherever a date is taken.
 */
export function isCalendarDay(value: string): boolean {
  const m = LEADING_DAY.exec(value);
  if (!m) return false;
  const [y, month, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || d < 1) return false;
  const last = new Date(Date.UTC(2000, month, 0));
  last.setUTCFullYear(y, month, 0);
  return d <= last.getUTCDate();
}
const OBJECT_KEY = /^[A-Za-z0-9_ .-]{1,60}$/;

/**
 * Checks one value against its field; returns the value to store. `refExists` answers whether an
 * id is one of the same workspace's (refs are checked by the caller's store).
 */
export function checkValue(
  name: string,
  field: Field,
  value: unknown,
  refExists: (target: string, id: number) => boolean,
  shownAs = name,
): unknown {
  if (value === null || value === undefined) return null;
  const fail = (problem: string) => fieldError(name, problem, shownAs);
  switch (field.kind) {
    case 'text': {
      if (typeof value !== 'string') throw fail('must be text');
      if (value.length > (field.max ?? TEXT_MAX)) throw fail(`is too long (at most ${field.max} characters)`);
      return value;
    }
    case 'scalar': {
      if (typeof value === 'boolean') return value;
      if (typeof value === 'number') {
        if (!Number.isFinite(value)) throw fail('must be a number');
        return value;
      }
      if (typeof value !== 'string') throw fail('must be text or a number');
      if (value.length > (field.max ?? TEXT_MAX)) throw fail(`is too long (at most ${field.max} characters)`);
      return value;
    }
    case 'int':
    case 'number': {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw fail('must be a number');
      if (field.kind === 'int' && !Number.isInteger(value)) throw fail('must be a whole number');
      if (field.min !== undefined && value < field.min) throw fail(`must be at least ${field.min}`);
      if (field.max !== undefined && value > field.max) throw fail(`must be at most ${field.max}`);
      return value;
    }
    case 'flag': {
      if (typeof value === 'boolean' || value === 0 || value === 1) return value;
      throw fail('must be true or false');
    }
    case 'choice': {
      if (typeof value !== 'string' || !field.choices!.includes(value)) throw fail('is not one of the allowed values');
      return value;
    }
    case 'time': {
      if (typeof value !== 'string' || value.length > 40 || !isCalendarDay(value) || Number.isNaN(Date.parse(value))) throw fail('must be a date and time');
      return value;
    }
    case 'date': {
      if (typeof value !== 'string' || !ISO_DAY.test(value) || !isCalendarDay(value)) throw fail('must be a date (YYYY-MM-DD)');
      return value;
    }
    case 'ref': {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || !refExists(field.ref!, value)) {
        throw fail('does not name a record of this workspace');
      }
      return value;
    }
    case 'list': {
      if (!Array.isArray(value)) throw fail('must be a list');
      if (value.length > (field.max ?? 0)) throw fail(`has too many items (at most ${field.max})`);
      return value.map((item) => {
        if (item === null || item === undefined) throw fail('has an empty item');
        return checkValue(name, field.item!, item, refExists, shownAs);
      });
    }
    case 'object': {
      if (typeof value !== 'object' || Array.isArray(value)) throw fail('must be an object');
      const entries = Object.entries(value as Record<string, unknown>);
      if (entries.length > (field.max ?? 0)) throw fail(`has too many entries (at most ${field.max})`);
      const out: Record<string, unknown> = {};
      for (const [key, item] of entries) {
        if (!OBJECT_KEY.test(key)) throw fail('has a key that is not allowed');
        out[key] = checkValue(name, field.item!, item, refExists, shownAs);
      }
      return out;
    }
  }
}

const snake = (key: string) => key.replace(/[A-Z]/g, (ch) => `_${ch.toLowerCase()}`);

/**
 * Drops from a request body what its sender may not set: server-owned fields, and fields whose
 * right the user lacks. Keys are matched in camelCase and snake_case alike.
 */
export function stripProtected(body: Record<string, unknown>, declared: Fields, held: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const field = declared[key] ?? declared[snake(key)];
    if (field?.server || field?.private) continue;
    if (field?.right && !held.includes(field.right)) continue;
    // A list or an object where one value belongs is refused before any check could read it as text.
    if (field && field.kind !== 'list' && field.kind !== 'object' && value !== null && typeof value === 'object') {
      throw fieldError(key, 'must be a single value');
    }
    out[key] = value;
  }
  return out;
}

/** A copy of the record without the fields only the server and the platform may see. */
export function withoutPrivate<T extends Record<string, unknown>>(declared: Fields, record: T): T {
  const hidden = Object.keys(declared).filter((key) => declared[key].private);
  if (!hidden.length) return record;
  const out: Record<string, unknown> = { ...record };
  for (const key of hidden) {
    delete out[key];
    delete out[key.replace(/_([a-z0-9])/g, (_m, ch: string) => ch.toUpperCase())];
  }
  return out as T;
}
