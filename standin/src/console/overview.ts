// The console's home figures and its quotation insights: counted from the clients and from each
// workspace's own leads and quotations, for the clients the platform user looks after.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, idParam, notFound } from '../http.ts';
import { everyPlatformUser, figure, is, pagingFrom, type Paging, type PlatformAccess } from '../store/index.ts';
import { leads } from '../leads/index.ts';
import { quotationReport, quotations, reportQuery } from '../sales/index.ts';
import { indiaToday } from '../calendar.ts';
import { audit, present, seesClient, viewing, visibleClients } from './records.ts';

/**
 * Serves three reads for platform staff: the home figures, quotation insights over a period, and
 * one client's own quotation report. The first two start from the ids that visibleClients gives
 * and have the store count over those, so totals follow the clients the user looks after. Insights
 * joins figures by client, a month-by-month trend and a page of client names into one answer. The
 * third route checks the section and the client itself, builds the report and then writes an audit
 * entry. Days are handled as YYYY-MM-DD text, so plain string comparison puts them in date order.
 */
const reportsView = 'Ask the owner for “Reports: view” to see the reports.';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Works in UTC, where a day is 86,400,000 ms long, so month and year ends roll over: 2024-12-31
 * gives 2025-01-01.
 */
const nextDay = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
/**
 * Rounds to one decimal by scaling to thousandths first: 1 of 3 is 333.3, rounded to 333, then
 * 33.3. A whole of 0 gives null, which keeps "nothing to measure" apart from 0%.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : null);
/**
 * Turns null, undefined and NaN into 0, so an absent count or sum can be added and sorted.
 */
const n = (v: number | null | undefined) => Number(v) || 0;

/** Counted in SQL over the clients the platform user looks after: as quick with 20,000 clients as with 20. */
function dashboard(c: Context<AppEnv>, platform: PlatformAccess) {
  const clients = visibleClients(c, platform);
  const today = indiaToday();
  const monthStart = `${today.slice(0, 7)}-01`;
  // India's day and month, as instants
  const since = (day: string) => new Date(Date.parse(`${day}T00:00:00+05:30`)).toISOString();
  // The month begins at midnight in India, not in UTC: 2024-05-01 becomes the instant
  // 2024-04-30T18:30:00.000Z.
  const counted = platform.clientCounts(clients, since(monthStart));
  // The second argument limits the rows to this month, so month needs no condition of its own and
  // today is counted inside it.
  const lead = platform.acrossClients(leads, clients).figures(
    { today: figure.count(is.gte('created_at', since(today))), month: figure.count() },
    is.gte('created_at', since(monthStart)),
  );
  // Industries without a client are dropped; the rest go by count, largest first, with the name
  // settling ties.
  return {
    stats: {
      totalTenants: counted.total,
      newThisMonth: counted.made_since,
      activeTenants: counted.active,
      activeUsers: counted.active_users,
      pendingTenants: counted.pending,
      suspendedTenants: counted.suspended,
      rejectedTenants: counted.rejected,
      leadsToday: n(lead.today),
      leadsThisMonth: n(lead.month),
    },
    byIndustry: counted.byIndustry.filter((row) => row.count > 0).sort((a, b) => b.count - a.count || a.name.localeCompare(b.name)),
    recentTenants: platform.tenants({ page: 1, limit: 5, onlyIds: clients }).rows.map((t) => {
      // Five fields are picked from the presented row, so its other fields stay out of the answer.
      const { id, name, industry_category, status, created_at } = present(t);
      return { id, name, industry_category, status, created_at };
    }),
  };
}

function period(q: Record<string, string>) {
  const from = q.from ?? '';
  const to = q.to ?? '';
  // The pattern checks the form and Date.parse the calendar: 2024-13-01 has the right form but
  // gives NaN. An absent value became '' above and fails the pattern.
  if (!DAY.test(from) || !DAY.test(to) || Number.isNaN(Date.parse(from)) || Number.isNaN(Date.parse(to))) throw badRequest('from and to must be dates (YYYY-MM-DD).');
  // Equal dates pass, which makes a period of one day.
  if (from > to) throw badRequest('The from date must not be after the to date.');
  return { from, to };
}

interface InsightRow {
  tenant_id: number;
  tenant_name: string;
  tenant_status: string;
  total_quotes: number;
  total_value: number;
  accepted_count: number;
  accepted_value: number;
  /**
   * The denominator of win_rate; used for the totals too and then left out of the rows sent.
   */
  decided: number;
  win_rate: number | null;
  /**
   * Drafts and sent quotes by status alone, so a sent quote past its validity is counted here as
   * well as in decided.
   */
  open_count: number;
  last_quote_date: string | null;
}

function insights(c: Context<AppEnv>, platform: PlatformAccess, from: string, to: string, paging: Paging) {
  // The upper bound is exclusive on the day after: a period to 2024-03-31 takes what sorts below
  // 2024-04-01, including a value with a time behind its day.
  const inPeriod = is.and(is.gte('quote_date', from), is.lt('quote_date', nextDay(to)));
  // decided as the workspace's own report counts it: a sent quote past its validity has lapsed
  const decided = is.or(is.in('status', ['accepted', 'rejected', 'expired']), is.and(is.eq('status', 'sent'), is.notNull('valid_until'), is.ne('valid_until', ''), is.lt('valid_until', indiaToday())));
  // A Map keeps insertion order, so seeding the months in order also orders the trend in the
  // answer.
  const trend = new Map<string, { month: string; value: number; accepted_value: number; count: number }>();
  // Steps month by month, both ends included: 2023-11 to 2024-02 seeds four entries, and months
  // without quotes stay at 0. Padding keeps the text comparison right, as "2024-2" would sort
  // after "2024-10".
  for (let [y, m] = from.slice(0, 7).split('-').map(Number); `${y}-${String(m).padStart(2, '0')}` <= to.slice(0, 7); m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    const month = `${y}-${String(m).padStart(2, '0')}`;
    trend.set(month, { month, value: 0, accepted_value: 0, count: 0 });
  }
  const clients = visibleClients(c, platform);
  const book = platform.acrossClients(quotations, clients);
  const figures = new Map(
    book
      .byClient(
        {
          total_quotes: figure.count(),
          total_value: figure.sum('grand_total'),
          accepted_count: figure.count(is.eq('status', 'accepted')),
          accepted_value: figure.sum('grand_total', is.eq('status', 'accepted')),
          decided: figure.count(decided),
          open_count: figure.count(is.in('status', ['draft', 'sent'])),
          last: figure.max('quote_date'),
        },
        inPeriod,
      )
      .map((row) => [row.tenant_id, row]),
  );
  // The first seven characters of quote_date, such as 2024-03, are the same key the trend was
  // seeded with.
  for (const g of book.groups({ as: 'month', field: 'quote_date', chars: 7 }, { value: figure.sum('grand_total'), won: figure.sum('grand_total', is.eq('status', 'accepted')), count: figure.count() }, inPeriod)) {
    const entry = trend.get(String(g.month));
    if (!entry) continue;
    entry.value += n(g.value);
    entry.accepted_value += n(g.won);
    entry.count += n(g.count);
  }
  // the clients that quoted, sorted whole (they are the ones with figures); then every other client by name, a page read in SQL
  const quoted = [...figures.keys()];
  // Serves both kinds of client: one without figures gets zeros, a null win_rate and a null last
  // date.
  const row = (t: { id: number; name: string; status: string }): InsightRow => {
    const f = figures.get(t.id);
    return {
      tenant_id: t.id,
      tenant_name: t.name,
      tenant_status: t.status,
      total_quotes: n(f?.total_quotes),
      total_value: n(f?.total_value),
      accepted_count: n(f?.accepted_count),
      accepted_value: n(f?.accepted_value),
      decided: n(f?.decided),
      win_rate: percent(n(f?.accepted_count), n(f?.decided)),
      open_count: n(f?.open_count),
      last_quote_date: (f?.last as unknown as string | null) ?? null,
    };
  };
  const quoting = platform.clientNames(quoted).map(row);
  // Clients that quoted first, the biggest quoted value on top.
  quoting.sort((a, b) => b.total_value - a.total_value || b.total_quotes - a.total_quotes || a.tenant_name.localeCompare(b.tenant_name));
  const { page, limit } = paging;
  const offset = (page - 1) * limit;
  const shown = quoting.slice(offset, offset + limit);
  // Continues the page where the quoting clients end. With 12 of them and 10 a page, page 2 shows
  // 2 and asks for 8 others from offset 0; page 3 asks for 10 from offset 8. The call is made even
  // when the page is full, because others.total goes into the total.
  const others = platform.clientNamesPage(clients, quoting.map((t) => t.tenant_id), Math.max(0, offset - quoting.length), limit - shown.length);
  if (shown.length < limit) shown.push(...others.rows.map(row));
  const total = quoting.length + others.total;
  // Adds up all quoting clients, not the page shown, so the totals stay the same from page to
  // page; the other clients would add nothing but zeros.
  const sum = (pick: (t: InsightRow) => number) => quoting.reduce((s, t) => s + pick(t), 0);
  // The overall win_rate comes from summed counts: 1 of 2 and 1 of 8 make 2 of 10, 20%, not the
  // mean of the two rates.
  return {
    totals: {
      total_value: sum((t) => t.total_value),
      total_quotes: sum((t) => t.total_quotes),
      accepted_value: sum((t) => t.accepted_value),
      accepted_count: sum((t) => t.accepted_count),
      win_rate: percent(sum((t) => t.accepted_count), sum((t) => t.decided)),
      active_tenants: quoting.filter((t) => t.total_quotes > 0).length,
      clients: total,
    },
    trend: [...trend.values()],
    tenants: shown.map(({ decided: _decided, accepted_count: _accepted, ...rest }) => rest),
    pagination: { total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) },
  };
}

const overviewModule: StandinModule = {
  name: 'console-overview',
  needs: ['console-clients', 'leads', 'quotations', 'quotation-reports'],
  routes(r) {
    r.platform.get('/super-admin/dashboard', { section: 'overview', level: 'view', refused: 'Ask the owner for “Overview: view” to see the overview.' }, (c, platform) =>
      c.json({ data: dashboard(c, platform) }),
    );

    r.platform.get('/super-admin/reports/quotations', { section: 'reports', level: 'view', refused: reportsView }, (c, platform) => {
      // The period is checked before anything is counted, so bad dates end in a bad request.
      const { from, to } = period(c.req.query());
      return c.json({ data: insights(c, platform, from, to, pagingFrom(c.req.query())) });
    });

    // One client's own report, as its workspace sees it; every look at it is written down.
    r.platform.get('/super-admin/tenants/:id/reports/quotations', everyPlatformUser, (c, platform) => {
      // The route admits every platform user, so the section check is made here, ahead of reading
      // the id.
      viewing(c, platform, ['reports', 'clients'], reportsView);
      const id = idParam(c.req.param('id'));
      const client = platform.tenant(id);
      // The workspace is opened after the client is found and seen to be the user's. An unknown id
      // and another's client give the same 404, so the answer does not tell them apart.
      const ws = client && seesClient(c, platform, id) ? platform.workspace(id) : null;
      if (!client || !ws) throw notFound('Client not found');
      const query = reportQuery(c.req.query());
      // assignedTo comes after the spread so that null replaces whatever the query held.
      const report = quotationReport(ws, { ...query, assignedTo: null });
      // Written once the report is built, so a report that throws leaves no entry. An empty status
      // is stored as null.
      audit(c, platform, id, 'client.quotation_report.viewed', `Quotation report viewed (${query.from} to ${query.to})`, { from: query.from, to: query.to, status: query.status || null });
      return c.json({ data: report });
    });
  },
};

export default overviewModule;
