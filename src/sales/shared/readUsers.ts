// Workspace users for the assignee selects, read from whichever shape the answer has.
import { translate } from '@/i18n';

export interface UserOption {
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  name?: string | null;
  full_name?: string | null;
  email?: string | null;
}

/** The first list among: the answer, data.rows, data.users, data.data, data, users. */
// An answer of a shape not known in advance, read by optional steps.
type Loose = { readonly [key: string]: Loose } | null | undefined;

export function readUserRows(answer: unknown): UserOption[] {
  const a = answer as Loose;
  const candidates = [a, a?.data?.rows, a?.data?.users, a?.data?.data, a?.data, a?.users];
  for (const c of candidates) if (Array.isArray(c)) return c as UserOption[];
  return [];
}

const part = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim());

/** First and last name, else name, else e-mail, else "User #id". */
export function userOptionLabel(user: UserOption): string {
  const full = [part(user.first_name), part(user.last_name)].filter(Boolean).join(' ');
  return full || part(user.name) || part(user.full_name) || part(user.email) || translate('User #{id}', { id: user.id });
}
