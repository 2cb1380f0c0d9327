// The trip quote a customer opens from the link without signing in: the newest version of the
// plan, each open counted; the customer chooses one option while the choice is open (not yet
// booked and the rates still held).
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, notFound, readJson } from '../../http.ts';
import type { StoredRecord, WorkspaceStore } from '../../store/index.ts';
import { workspaceProfile } from '../../shell/index.ts';
import { leads } from '../../leads/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text, typedText } from '../../values.ts';
import { num, settingsOf, travelToday, tripQuotes } from './records.ts';
import { versionsOf } from './quotes.ts';

const DEAD = 'This trip plan is not available';

const expired = (version: StoredRecord) => Boolean(text(version.valid_until)) && text(version.valid_until) < travelToday();

function forCustomer(ws: WorkspaceStore, quote: StoredRecord): string {
  const lead = quote.lead_id ? ws.use(leads).get(Number(quote.lead_id)) : null;
  if (lead) return [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ') || text(lead.company_name);
  const customer = quote.customer_id ? ws.use(customers).get(Number(quote.customer_id)) : null;
  return customer ? customerName(customer) : '';
}

export function publicQuoteView(ws: WorkspaceStore, quote: StoredRecord, version: StoredRecord) {
  const profile = ws.hook(workspaceProfile)();
  const logo = text(profile.logo_url);
  const days = Array.isArray(version.itinerary) ? (version.itinerary as Array<Record<string, unknown>>) : [];
  const options = Array.isArray(version.options) ? (version.options as Array<Record<string, unknown>>) : [];
  return {
    business: {
      name: ws.info().name,
      logoUrl: /^https?:\/\//i.test(logo) ? logo : '',
      phone: text(profile.phone),
      cancellationPolicy: settingsOf(ws).cancellation_policy,
    },
    quote: {
      title: text(quote.title),
      destination: text(quote.destination),
      startDate: quote.start_date ?? null,
      nights: quote.nights ?? null,
      adults: num(quote.adults),
      children: num(quote.children),
      customer: forCustomer(ws, quote),
      number: text(quote.quote_number),
      status: quote.status,
      acceptedOption: text(quote.accepted_option) || null,
    },
    version: {
      itinerary: days.map((d) => ({ title: text(d.title), details: text(d.details) })),
      options: options.map((o) => ({ name: text(o.name), hotels: text(o.hotels), per_adult: num(o.per_adult), per_child: num(o.per_child) })),
      inclusions: text(version.inclusions),
      exclusions: text(version.exclusions),
      validUntil: version.valid_until ?? null,
      expired: expired(version),
    },
  };
}

function noIndex(c: Context) {
  // a customer's own page: kept out of search engines and of every cache on the way
  c.header('X-Robots-Tag', 'noindex, nofollow');
  c.header('Cache-Control', 'no-store');
}

const publicModule: StandinModule = {
  name: 'tr-public',
  needs: ['tr-quotes'],
  routes(r) {
    const live = (open: Parameters<Parameters<typeof r.open.get>[1]>[1], token: string) => {
      const found = token ? open.byRecordKey(tripQuotes, 'public_token', token) : null;
      const version = found ? versionsOf(found.ws, found.record.id)[0] : undefined;
      if (!found || !version) throw notFound(DEAD);
      return { ...found, version };
    };

    r.open.get('/public/travel/quote/:token', (c, open) => {
      noIndex(c);
      const { ws, record, version } = live(open, c.req.param('token') ?? '');
      const seen = ws.transaction(() => {
        const now = ws.use(tripQuotes).require(record.id);
        return ws.use(tripQuotes).update(now.id, { view_count: num(now.view_count) + 1, viewed_at: new Date().toISOString() })!;
      });
      return c.json({ data: publicQuoteView(ws, seen, version) });
    });

    r.open.post('/public/travel/quote/:token/accept', async (c, open) => {
      noIndex(c);
      const token = c.req.param('token') ?? '';
      live(open, token);
      const body = await readJson<{ option?: unknown; note?: unknown }>(c, { limit: 8 * 1024 });
      // found again once the body is in: the quote as it is now
      const { ws, record, version } = live(open, token);
      const saved = ws.transaction(() => {
        const now = ws.use(tripQuotes).require(record.id);
        if (now.status === 'won') throw conflict('This trip is booked.');
        if (expired(version)) throw conflict('These prices have expired — ask the agency for fresh prices.');
        const option = text(body.option);
        const names = (Array.isArray(version.options) ? (version.options as Array<Record<string, unknown>>) : []).map((o) => text(o.name));
        if (!option || !names.includes(option)) throw badRequest('Choose an option first.');
        return ws.use(tripQuotes).update(now.id, { accepted_option: option, accepted_at: new Date().toISOString(), accepted_note: typedText(body.note, 500, 'note') || null })!;
      });
      return c.json({ data: publicQuoteView(ws, saved, version), message: 'Thank you! We will call you shortly.' });
    });
  },
};

export default publicModule;
