// The client documents page's rules: reading the server's answer, the due line, which failure
// means a dead link, and keeping a document the server confirmed as received.
import { PublicRequestError } from '@/shell/public';

export interface PublicDoc {
  name: string;
  received: boolean;
}
export interface PublicDocTask {
  id: number | string;
  title: string;
  dueOn: string;
  documents: PublicDoc[];
}
export interface PublicDocRequest {
  business: { name: string; phone: string };
  client: string;
  pending: number;
  tasks: PublicDocTask[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "5 Jul 2026", whatever the page's language; empty for no date or one that is not a date. */
export function dueText(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(value));
  if (!m) return '';
  const month = Number(m[2]);
  if (month < 1 || month > 12) return '';
  return `${Number(m[3])} ${MONTHS[month - 1]} ${m[1]}`;
}

export function readDocRequest(value: unknown): PublicDocRequest {
  const v = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const business = (v.business && typeof v.business === 'object' ? v.business : {}) as Record<string, unknown>;
  const tasks = Array.isArray(v.tasks) ? v.tasks : [];
  return {
    business: { name: str(business.name), phone: str(business.phone) },
    client: str(v.client),
    pending: Number(v.pending) > 0 ? Number(v.pending) : 0,
    tasks: tasks
      .filter((t): t is Record<string, unknown> => Boolean(t) && typeof t === 'object')
      .map((t) => ({
        id: t.id as number | string,
        title: str(t.title),
        dueOn: str(t.dueOn),
        documents: (Array.isArray(t.documents) ? t.documents : [])
          .filter((d): d is Record<string, unknown> => Boolean(d) && typeof d === 'object')
          .map((d) => ({ name: str(d.name), received: d.received === true || d.received === 1 })),
      })),
  };
}

/** The server refused the link itself (unknown or expired): only a 4xx answer says so. */
export function isDeadLink(failure: unknown): boolean {
  return failure instanceof PublicRequestError && failure.status >= 400 && failure.status < 500 && failure.status !== 429;
}

export const docKey = (taskId: number | string, name: string) => `${taskId}\u0000${name}`;

/** An answer, with every document the server already confirmed kept as received. */
export function withConfirmed(request: PublicDocRequest, confirmed: ReadonlySet<string>): PublicDocRequest {
  let pending = 0;
  const tasks = request.tasks.map((t) => ({
    ...t,
    documents: t.documents.map((d) => {
      const received = d.received || confirmed.has(docKey(t.id, d.name));
      if (!received) pending += 1;
      return { ...d, received };
    }),
  }));
  return { ...request, tasks, pending: Math.min(request.pending, pending) };
}

/** Every document an answer shows as received. */
export function receivedKeys(request: PublicDocRequest): string[] {
  return request.tasks.flatMap((t) => t.documents.filter((d) => d.received).map((d) => docKey(t.id, d.name)));
}
