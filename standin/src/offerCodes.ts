// An offer code's fields, as the packs that hand out codes (the salon, the restaurant) read them.
import { badRequest, conflict } from './http.ts';
import { flag, text, typedText } from './values.ts';
import { isCalendarDay, type Collection, type WorkspaceStore } from './store/index.ts';

/** The stored fields of an offer from a request body; `except` is the offer being changed. */
export function offerCodeValues(ws: WorkspaceStore, offers: Collection, body: Record<string, unknown>, except?: number) {
  const code = text(body.code).toUpperCase().replace(/\s+/g, '');
  if (!code) throw badRequest('Enter the offer code.');
  if (!/^[A-Z0-9_-]{2,40}$/.test(code)) throw badRequest('An offer code is 2 to 40 letters, digits, - or _.');
  if (ws.use(offers).where({ code }).some((o) => o.id !== except)) throw conflict('That code is taken.');
  const name = text(body.name);
  if (!name) throw badRequest('Enter the name of the offer.');
  const from = text(body.validFrom);
  const to = text(body.validTo);
  for (const day of [from, to]) if (day && !isCalendarDay(day)) throw badRequest('Enter the dates as YYYY-MM-DD.');
  if (from && to && to < from) throw badRequest('The offer must end on or after its start.');
  return { code, name: name.slice(0, 120), details: typedText(body.details, 1000, 'details'), valid_from: from || null, valid_to: to || null, is_active: flag(body.isActive) };
}
