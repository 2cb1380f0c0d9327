// Find Buyers: registered manufacturing businesses (made-up rows standing in for the public MSME
// data, the same on every start) and the leads a workspace makes of them.
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { text } from '../values.ts';
import { indiaToday } from '../calendar.ts';
import { table } from '../store/index.ts';
import { leads } from '../leads/index.ts';

/**
 * Each row ties one generated company to the lead a workspace made of it. company_id has no entry
 * in refs because the companies live in memory and not in a table. The index serves the look-up by
 * company made before a lead is added.
 */
export const buyerLeads = table({
  name: 'buyer_leads',
  columns: { company_id: 'INTEGER NOT NULL', lead_id: 'INTEGER' },
  refs: { lead_id: 'leads' },
  indexes: [['company_id']],
});

/**
 * Position matters as well as content: the generator picks a segment by index, so adding, removing
 * or reordering entries changes the companies that existing buyer_leads rows point at. Each key
 * must also exist in lastWords and activities, or building the list fails or leaves a gap.
 */
const segments = [
  { key: 'food', label: 'Food processing', group: 'Consumer goods', hint: 'Mills, spices, snacks, dairy' },
  { key: 'textile', label: 'Textiles and garments', group: 'Consumer goods', hint: 'Weaving, dyeing, stitching' },
  { key: 'furniture', label: 'Furniture and wood', group: 'Consumer goods', hint: 'Wooden and steel furniture' },
  { key: 'metal', label: 'Metal parts', group: 'Engineering', hint: 'Fabrication, casting, machining' },
  { key: 'machinery', label: 'Machinery', group: 'Engineering', hint: 'Machines and their spares' },
  { key: 'plastic', label: 'Plastics and rubber', group: 'Chemicals', hint: 'Moulding, packaging film' },
  { key: 'chemical', label: 'Chemicals', group: 'Chemicals', hint: 'Paints, cleaners, dyes' },
];

/**
 * Each district carries the first three digits of its pincodes; the generator adds three more.
 * Both state names used in the generator's loop must stay as keys here.
 */
const places: Record<string, Array<[string, string]>> = {
  Maharashtra: [['Pune', '411'], ['Nashik', '422'], ['Nagpur', '440'], ['Aurangabad', '431'], ['Kolhapur', '416']],
  Gujarat: [['Ahmedabad', '380'], ['Surat', '395'], ['Rajkot', '360']],
};

const firstWords = ['Shree', 'Om', 'Sai', 'Jai', 'Navkar', 'Sunrise', 'Bharat', 'Ganesh', 'Kaveri', 'Vishwa', 'Mahalaxmi', 'Sahyadri', 'Aarti', 'Prime', 'Surya'];
const lastWords: Record<string, string[]> = {
  food: ['Foods', 'Masala Udyog', 'Dairy Products', 'Agro Mills'],
  textile: ['Textiles', 'Garments', 'Fabrics', 'Weaving Works'],
  furniture: ['Furniture', 'Wood Works', 'Interiors'],
  metal: ['Engineering', 'Fabricators', 'Castings', 'Metal Works'],
  machinery: ['Machines', 'Industries', 'Equipments'],
  plastic: ['Polymers', 'Plastics', 'Packaging'],
  chemical: ['Chemicals', 'Paints', 'Coatings'],
};
const activities: Record<string, string> = {
  food: 'Manufacture of spices, flour and packed snacks',
  textile: 'Manufacture of cotton fabric and ready-made garments',
  furniture: 'Manufacture of wooden and steel office furniture',
  metal: 'Sheet metal fabrication and machined parts',
  machinery: 'Manufacture of small machines and spare parts',
  plastic: 'Injection moulded plastic parts and packaging',
  chemical: 'Manufacture of paints, cleaners and industrial chemicals',
};

type Company = { id: number; name: string; segment: string; segmentLabel: string; registeredOn: string; activities: string; address: string; pincode: string; district: string; state: string };

/** The same rows on every start: a small linear congruential sequence picks each one's parts. */
const companies: Company[] = (() => {
  // Every draw moves this one seed, so the number and order of next() calls are part of the data.
  // One extra draw for a company shifts the parts of all that follow it.
  let seed = 20240;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const out: Company[] = [];
  // Ids run from 1 to 360 and are what buyer_leads stores. Every third id is in Gujarat, which
  // gives 120 rows there and 240 in Maharashtra.
  for (let id = 1; id <= 360; id += 1) {
    const state = id % 3 === 0 ? 'Gujarat' : 'Maharashtra';
    const [district, pin] = places[state][next(places[state].length)];
    const seg = segments[next(segments.length)];
    const year = 2008 + next(18);
    const month = String(1 + next(12)).padStart(2, '0');
    // The id at the end keeps names unique even when both words repeat. The day is 10 to 18, so it
    // exists in every month. Ids divisible by 11 get an empty address and skip that draw. A
    // pincode draw of 7 after '411' gives 411007.
    out.push({
      id,
      name: `${firstWords[next(firstWords.length)]} ${lastWords[seg.key][next(lastWords[seg.key].length)]} ${id}`,
      segment: seg.key,
      segmentLabel: seg.label,
      registeredOn: `${year}-${month}-1${next(9)}`,
      activities: activities[seg.key],
      address: id % 11 === 0 ? '' : `Plot ${1 + next(200)}, MIDC Industrial Area, ${district}`,
      pincode: `${pin}${String(next(100)).padStart(3, '0')}`,
      district,
      state,
    });
  }
  return out;
})();

/**
 * A list such as "food, metal,," becomes food and metal. An empty value gives an empty list, which
 * the filters below take as no restriction.
 */
const csv = (v: string | undefined) => text(v).split(',').map((s) => s.trim()).filter(Boolean);

const findBuyers: StandinModule = {
  name: 'find-buyers',
  needs: ['leads'],
  moduleKey: 'find_buyers',
  tables: [buyerLeads],
  routes(r) {
    r.get('/find-buyers/options', { right: 'leads.view' }, (c) => {
      // These counts come from the full company list, so they stay the same whatever the workspace
      // has added or is filtering by.
      const states = Object.keys(places).map((state) => {
        const rows = companies.filter((x) => x.state === state);
        return { state, count: rows.length, districts: places[state].map(([district]) => ({ district, count: rows.filter((x) => x.district === district).length })) };
      });
      return c.json({ data: { states, segments: segments.map((s) => ({ ...s, count: companies.filter((x) => x.segment === s.key).length })), total: companies.length } });
    });

    r.get('/find-buyers/companies', { right: 'leads.view' }, (c, ws) => {
      const q = c.req.query();
      const districts = csv(q.district);
      const types = csv(q.segment);
      // "411 0" becomes 4110. With fewer than three digits left the pincode filter is skipped.
      const pin = text(q.pincode).replace(/\D/g, '');
      const since = [1, 2, 3, 5].includes(Number(q.since)) ? Number(q.since) : 0;
      // Only the year part is changed: two years back from 2025-06-14 is 2023-06-14. Dates are
      // compared as text, so 29 February moved to a common year still works as a limit.
      const from = since ? `${Number(indiaToday().slice(0, 4)) - since}${indiaToday().slice(4)}` : '';
      const search = text(q.search).toLowerCase();
      // The presence of a key marks a company as added, even when its lead_id is null; that is why
      // the code below asks has() and not get().
      const linked = new Map(ws.table(buyerLeads).all().map((row) => [row.company_id as number, row.lead_id as number | null]));
      // every filter but the types: what each type's chip counts
      const filtered = companies.filter((x) =>
        (!q.state || x.state === q.state)
        && (!districts.length || districts.includes(x.district))
        && (pin.length < 3 || x.pincode.startsWith(pin))
        && (!from || x.registeredOn >= from)
        && (q.hideAdded !== '1' || !linked.has(x.id))
        && (search.length < 2 || `${x.name} ${x.activities} ${x.address} ${x.district}`.toLowerCase().includes(search)));
      // The types are applied after the other filters so that choosing one type leaves the counts
      // of the others in bySegment unchanged.
      const matches = types.length ? filtered.filter((x) => types.includes(x.segment)) : filtered;
      const bySegment = segments.map((s) => ({ key: s.key, count: filtered.filter((x) => x.segment === s.key).length }));
      // A missing, zero or non-numeric limit becomes 25, 500 becomes 100 and -5 becomes 1.
      const limit = Math.min(100, Math.max(1, Number(q.limit) || 25));
      const page = Math.max(1, Math.floor(Number(q.page) || 1));
      // Counted over all matches and not just the page being shown. Districts with equal counts
      // stay in the order they were first met, as the sort is stable.
      const byDistrict = [...matches.reduce((m, x) => m.set(x.district, (m.get(x.district) ?? 0) + 1), new Map<string, number>())]
        .map(([label, count]) => ({ label, count }))
        .sort((a, b) => b.count - a.count);
      // Page 2 with a limit of 25 takes positions 25 to 49; a page past the end gives no rows
      // while total stays right. The segment key and state are dropped from the row, and
      // segmentLabel remains.
      const rows = matches.slice((page - 1) * limit, page * limit).map(({ segment: _s, state: _st, ...x }) => ({
        ...x, added: linked.has(x.id), leadId: linked.get(x.id) ?? null,
      }));
      return c.json({ data: { rows, total: matches.length, byDistrict, bySegment } });
    });

    r.post('/find-buyers/leads', { right: 'leads.create' }, async (c, ws) => {
      const body = await readJson(c);
      // Numbers are made before duplicates are removed, so "3" and 3 count as one business. A body
      // without an array ends as an empty list and is refused.
      const ids = Array.isArray(body.ids) ? [...new Set(body.ids.map(Number))] : [];
      if (!ids.length || ids.length > 100 || ids.some((id) => !Number.isInteger(id))) throw badRequest('Choose up to 100 businesses.');
      // Every id is resolved before anything is written, so one unknown id refuses the whole
      // request.
      const chosen = ids.map((id) => companies.find((x) => x.id === id));
      if (chosen.some((x) => !x)) throw badRequest('A chosen business is no longer in the data.');
      // The lead and its link are written in one transaction, so a failure partway does not leave
      // a lead that the list still shows as not added.
      const data = ws.transaction(() => {
        const links = ws.table(buyerLeads);
        let added = 0;
        const items = (chosen as Company[]).map((x) => {
          // Sending the same business again returns the lead it already has and adds nothing, so a
          // repeated request makes no second lead; added counts the new ones alone.
          const known = links.all({ company_id: x.id })[0];
          if (known) return { id: x.id, leadId: known.lead_id };
          const lead = ws.use(leads).insert({
            lead_type: 'company', company_name: x.name, first_name: x.name, city: x.district, state: x.state,
            requirement: x.activities, source: 'find_buyers', status: 'new', priority: 'medium', created_by: ws.userId ?? undefined,
          });
          links.insert({ company_id: x.id, lead_id: lead.id });
          added += 1;
          return { id: x.id, leadId: lead.id };
        });
        return { items, added };
      });
      return c.json({ data, message: 'Added to Leads' });
    });
  },
};

export default findBuyers;
