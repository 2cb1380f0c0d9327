// Demo data of "Demo Pest Control": a catalogue with checklists, warranties and treatment
// templates, and jobs in every status for its two technicians, one done with chemicals, photos,
// a signature and a live report link.
import { deflateSync } from 'node:zlib';
import { text } from '../../values.ts';
import type { SeedContext, StandinModule } from '../../module.ts';
import { customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { is, type WorkspaceStore } from '../../store/index.ts';
import { addDays, makeContract } from './contracts.ts';
import { DONE_STATUSES, baitStations, billContract, billJob, fieldContracts, fieldJobs, fieldServices, fieldSettings, jobChemicals, jobPhotos, jobSignatures, stationChecks, stockBatches, takePayment, wallNow } from './records.ts';
import { newReportToken } from './report.ts';
import { indiaDayOf } from '../../calendar.ts';
import { addStations } from './stations.ts';
import { stockLevels } from './stock.ts';

export const DEMO_SLUG = 'demo-pest-control';

/** The token of the demo's live report link (made at seeding like any other), for tests. */
export function demoReportToken(ws: WorkspaceStore): string {
  // The seed gives a token to a single job, so the first match is the demo link. The optional
  // chaining keeps a workspace without any shared job from throwing here.
  return text(ws.use(fieldJobs).where(is.notNull('report_token'))[0]?.report_token);
}

/**
 * The lookup table for the CRC-32 that PNG requires. Entry n is the result of running byte n
 * through eight shift steps, which lets crc32 take a whole byte at a time. The final unsigned
 * shift is there because the bitwise operators give signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as the standard defines it. Without the last
 * unsigned shift the result could be negative, and writeUInt32BE would throw.
 */
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Builds one PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * only, while the checksum covers the type and the data but not the length, which is why the head
 * is cut at byte 4.
 */
const chunk = (type: string, data: Buffer) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/** A small picture for the demo: `paint(x, y)` gives each pixel's RGBA. */
export function demoPng(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  // Each row takes four bytes per pixel plus one leading filter byte. A 48 by 48 picture needs 193
  // × 48 = 9264 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means the row's bytes are stored as they are, so paint's values need no
    // further treatment.
    raw[y * (width * 4 + 1)] = 0;
    // The extra 1 in the offset steps over the filter byte. At width 48, the pixel at x 2, y 1
    // starts at 193 + 1 + 8 = 202.
    for (let x = 0; x < width; x += 1) raw.set(paint(x, y), y * (width * 4 + 1) + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, which is RGBA, match the four bytes written per
  // pixel above. If paint returned fewer channels, this header and the row size would have to
  // change with it.
  header.set([8, 6, 0, 0, 0], 8);
  // The order is fixed by the format: signature, header, pixel data, end. deflateSync writes the
  // zlib wrapping that PNG expects, which a raw deflate would lack.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The order matters, because seedFieldService names the first three by position. The fourth is
 * inactive and is inserted without being used by a demo job.
 */
const services = [
  {
    name: 'General pest control', category: 'Pest control', price: 1800, duration_minutes: 60, warranty_days: 30, is_active: true,
    checklist: ['Inspect kitchen and wash areas', 'Spray cracks and crevices', 'Gel bait in kitchen cabinets', 'Explain precautions to the customer'],
    default_chemicals: [
      { chemicalName: 'Cypermethrin 10% EC', quantity: 50, unit: 'ml', areaTreated: 'Kitchen and bathrooms', targetPest: 'Cockroaches' },
      { chemicalName: 'Cockroach gel', quantity: 10, unit: 'g', areaTreated: 'Kitchen cabinets', targetPest: 'Cockroaches' },
    ],
  },
  {
    name: 'Termite treatment', category: 'Termite', price: 6500, duration_minutes: 180, warranty_days: 365, is_active: true,
    checklist: ['Drill holes along the wall edge', 'Inject termiticide', 'Seal the holes', 'Treat wooden frames'],
    default_chemicals: [{ chemicalName: 'Imidacloprid 30.5% SC', quantity: 250, unit: 'ml', areaTreated: 'Wall edges', targetPest: 'Termites' }],
  },
  {
    name: 'Mosquito fogging', category: 'Mosquito', price: 1200, duration_minutes: 45, warranty_days: 0, is_active: true,
    checklist: ['Fog the garden and drains', 'Check for standing water'], default_chemicals: [],
  },
  { name: 'Bed bug treatment (old rate)', category: 'Bed bugs', price: 2500, duration_minutes: 90, warranty_days: 15, is_active: false, checklist: [], default_chemicals: [] },
];

/**
 * Gives a wall clock time a number of days from today, without a zone, in the form slots are
 * stored in. The UTC methods are used on purpose: the date is already local, and the zone of the
 * machine must not shift it. Day numbers roll over months, so -10 on the 3rd lands in the month
 * before.
 */
const at = (days: number, hour: number, minute = 0) => {
  const d = new Date(`${wallNow().slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hour, minute, 0, 0);
  return d.toISOString().slice(0, 19);
};
/**
 * The UTC instant of the same wall clock time: 10:05 becomes 04:35 UTC. Slots are written with at,
 * while the start and finish times of the jobs below use this one. Mixing them up would move the
 * on-time figures by five and a half hours.
 */
const instant = (days: number, hour: number, minute = 0) => new Date(Date.parse(`${at(days, hour, minute)}Z`) - 330 * 60_000).toISOString();

/**
 * The steps build on each other: services and customers come before jobs, jobs before their
 * payments, photos and signature, and contracts before the stations and checks of their visits.
 * Dates are counted from today, so the demo looks current whenever it is seeded.
 */
export function seedFieldService(ctx: SeedContext): void {
  const ws = ctx.demo(DEMO_SLUG);
  const tech = ctx.accountId('tech@fieldservice.test');
  const tech2 = ctx.accountId('tech2@fieldservice.test');
  const owner = ctx.accountId('owner@fieldservice.test');

  // The end of next March is ahead on any day of the year, so the demo licence does not show as
  // lapsed when seeded.
  ws.use(fieldSettings).insert({ licence_number: 'MH/PC/2024/0187', licence_valid_until: `${Number(wallNow().slice(0, 4)) + 1}-03-31`, report_note: 'Keep children and pets away from treated areas for 2 hours. Do not wash the gel spots for a week.' });
  const [general, termite, fogging] = services.map((s) => ws.use(fieldServices).insert(s));

  const hotel = ws.use(customers).insert({ customer_type: 'company', company_name: 'Hotel Sahyadri', first_name: 'Nitin', last_name: 'Gokhale', mobile: '9890012345', city: 'Pune', state: 'Maharashtra', country: 'India', customer_status: 'active' });
  const flat = ws.use(customers).insert({ customer_type: 'individual', first_name: 'Meera', last_name: 'Joshi', mobile: '9822098220', city: 'Pune', state: 'Maharashtra', country: 'India', customer_status: 'active' });
  const people = ws.use(customers).all();
  // Prefers a customer the workspace already had, for variety. With only the two made here, the
  // second one is used again.
  const other = people.find((p) => p.id !== hotel.id && p.id !== flat.id) ?? flat;

  const site = { address: 'Flat 402, Shanti Heights, Lane 5', locality: 'Kothrud', city: 'Pune', property_type: 'Apartment', area_sqft: 950 };
  const jobs = ws.use(fieldJobs);
  // Fills in what the demo jobs share, from the service if there is one, otherwise from a fixed
  // title, 60 minutes and 1500. The extra values are spread last, so they override any default,
  // including the checklist with its steps not done.
  const base = (customer: typeof hotel, service: typeof general | null, extra: Record<string, unknown>) => ({
    customer_id: customer.id, service_id: service?.id ?? null, title: service ? service.name : 'Rat problem in the store room', job_kind: 'one_time', priority: 'medium',
    duration_minutes: service ? service.duration_minutes : 60, amount: service ? service.price : 1500, collected_amount: 0, created_by: owner,
    checklist: (service?.checklist as string[] | undefined ?? []).map((t) => ({ text: t, done: false })), ...extra,
  });

  // The jobs that follow take different statuses, so each state of the job list has something to
  // show.
  jobs.insert(base(flat, general, { ...site, status: 'scheduled', scheduled_at: at(0, 10), assigned_to: tech, target_pests: 'Cockroaches', notes: 'Call before coming. Dog at home.' }));
  jobs.insert(base(hotel, fogging, { address: 'Hotel Sahyadri, FC Road', locality: 'Shivajinagar', city: 'Pune', property_type: 'Restaurant / hotel', status: 'scheduled', scheduled_at: at(0, 12), assigned_to: tech2, on_the_way_at: new Date().toISOString() }));
  jobs.insert(base(other, termite, { address: 'Bungalow 7, Green Park', locality: 'Baner', city: 'Pune', property_type: 'Independent house / villa', status: 'in_progress', scheduled_at: at(0, 9), assigned_to: tech2, started_at: instant(0, 9, 10), target_pests: 'Termites' }));
  // Waiting for a date: no slot and no technician. It overrides both the title and the amount that
  // a job without a service would get.
  jobs.insert(base(flat, null, { ...site, status: 'pending', scheduled_at: null, assigned_to: null, job_kind: 'inspection', title: 'Inspection for termites', amount: 0 }));
  jobs.insert(base(other, general, { address: 'Shop 3, Market Yard', locality: 'Gultekdi', city: 'Pune', property_type: 'Shop / showroom', status: 'on_hold', scheduled_at: at(1, 11), assigned_to: tech, description: 'Shop was closed on the first visit.' }));
  jobs.insert(base(hotel, null, { address: 'Hotel Sahyadri, FC Road', locality: 'Shivajinagar', city: 'Pune', status: 'cancelled', scheduled_at: at(-3, 15), assigned_to: tech, cancel_reason: 'Customer not at home' }));

  // The finished job with everything the report shows.
  const done = jobs.insert(base(hotel, general, {
    address: 'Hotel Sahyadri, FC Road', locality: 'Shivajinagar', city: 'Pune', property_type: 'Restaurant / hotel', area_sqft: 2400,
    target_pests: 'Cockroaches, ants', status: 'completed', scheduled_at: at(-2, 10), assigned_to: tech,
    on_the_way_at: instant(-2, 9, 40), started_at: instant(-2, 10, 5), completed_at: instant(-2, 11, 20),
    collected_amount: 1800, payment_mode: 'cash', customer_confirmed_name: 'Nitin Gokhale', customer_rating: 4,
    customer_feedback: 'Neat work, on time.', warranty_until: at(28, 0).slice(0, 10), signature_stored_name: 'signature.png', report_token: newReportToken(),
    checklist: (general.checklist as string[]).map((t, i) => ({ text: t, done: i < 3 })),
  }));
  // Cash still with the technicians, and a job finished without full payment.
  jobs.insert(base(other, fogging, {
    address: 'Shop 3, Market Yard', locality: 'Gultekdi', city: 'Pune', status: 'completed', scheduled_at: at(-3, 17), assigned_to: tech2, started_at: instant(-3, 17, 20),
    completed_at: instant(-3, 18), collected_amount: 1200, payment_mode: 'cash', customer_confirmed_name: 'Shop owner', customer_rating: 5,
  }));
  // Leaves 3500 of 6500 to collect, which puts the job in the money pending report. The warranty
  // runs 365 days from the visit four days ago, hence 361 days from today.
  jobs.insert(base(flat, termite, {
    ...site, status: 'completed', scheduled_at: at(-4, 11), assigned_to: tech, started_at: instant(-4, 11, 5), completed_at: instant(-4, 14), collected_amount: 3000, payment_mode: 'upi',
    customer_confirmed_name: 'Meera Joshi', warranty_until: at(361, 0).slice(0, 10),
  }));
  // Finished ten days ago with a thirty-day warranty, so twenty days of it are left.
  jobs.insert(base(flat, general, { ...site, status: 'delivered', scheduled_at: at(-10, 16), assigned_to: tech2, completed_at: instant(-10, 17), collected_amount: 1800, payment_mode: 'upi', warranty_until: at(-10 + 30, 0).slice(0, 10) }));

  // what the finished jobs collected is the customers' payments, taken on the day each finished
  for (const job of jobs.where(is.gt('collected_amount', 0))) {
    // The amount is zeroed and then booked through takePayment, so the job starts from nothing and
    // the sum does not count twice. This relies on job still holding the figure read before the
    // update, because that figure is what gets passed on.
    jobs.update(job.id, { collected_amount: 0 });
    takePayment(ws, job, 'job', job.collected_amount, text(job.payment_mode), '', indiaDayOf(text(job.completed_at)));
  }

  // The service template uses camelCase names and the table snake_case columns, so each field is
  // mapped by hand. These lines feed both the customer's report and the chemical register.
  for (const line of (general.default_chemicals as Array<Record<string, unknown>>)) {
    ws.table(jobChemicals).insert({ job_id: done.id, chemical_name: line.chemicalName, quantity: line.quantity, unit: line.unit, area_treated: line.areaTreated, target_pest: line.targetPest });
  }
  // A soft pattern over a base colour. The remainder adds at most 39, so the brightest channel
  // used below is 170 + 39 = 209 and stays within a byte.
  const picture = (r: number, g: number, b: number) => demoPng(48, 48, (x, y) => [r + ((x * 3) % 40), g + ((y * 3) % 40), b, 255]);
  // Two pictures before and two after, each in its own colour so they can be told apart on the
  // report.
  for (const [kind, png] of [['after', picture(40, 150, 90)], ['before', picture(150, 90, 40)], ['after', picture(40, 120, 160)], ['before', picture(170, 60, 60)]] as const) {
    ws.table(jobPhotos).insert({ job_id: done.id, kind, original_name: `${kind}.png`, mime_type: 'image/png', size: png.length, content: png });
  }
  // a stroke across the pad, dark on transparent
  const signature = demoPng(300, 72, (x, y) => (Math.abs(y - 36 - Math.round(18 * Math.sin(x / 22))) < 2 ? [15, 23, 42, 255] : [0, 0, 0, 0]));
  // Goes together with the signature_stored_name set on the job above: that field makes the report
  // say there is a signature, and this row is what the signature route serves. One without the
  // other would give a missing picture or a hidden one.
  ws.table(jobSignatures).insert({ job_id: done.id, original_name: 'signature.png', mime_type: 'image/png', content: signature });

  // Enquiries as the pest-control form asks them.
  const answers = [
    { locality: 'Aundh', property_type: 'Apartment', area_sqft: 1100, pest_type: 'Cockroaches', service_needed: 'General pest control' },
    { locality: 'Hinjewadi', property_type: 'Office', area_sqft: 4000, pest_type: '', service_needed: 'Termite treatment' },
    { locality: 'Camp', property_type: 'Restaurant / hotel', area_sqft: 1800, pest_type: 'Rats', service_needed: 'AMC' },
  ];
  // Takes at most as many leads as there are answers and pairs them by position. With fewer leads
  // in the workspace, the remaining answers go unused.
  ws.use(leads).where({}, answers.length).forEach((lead, i) => ws.use(leads).update(lead.id, { custom_fields: answers[i] }));

  // Stock by batch, with expiry dates.
  const day = wallNow().slice(0, 10);
  // Expiry dates are relative to today, so the same states show at any time: one batch expired
  // five days ago, two run out within 40 days and two are good for longer. Cypermethrin has two
  // batches, so one chemical appears with an older and a newer expiry.
  for (const b of [
    { chemical_name: 'Cypermethrin 10% EC', batch_no: 'CY-2411', received_qty: 1000, balance_qty: 350, unit: 'ml', expiry_date: addDays(day, 40), received_on: addDays(day, -200), supplier: 'Agro Chem Pune' },
    { chemical_name: 'Cypermethrin 10% EC', batch_no: 'CY-2503', received_qty: 1000, balance_qty: 1000, unit: 'ml', expiry_date: addDays(day, 400), received_on: addDays(day, -20), supplier: 'Agro Chem Pune' },
    { chemical_name: 'Cockroach gel', batch_no: 'GEL-77', received_qty: 500, balance_qty: 120, unit: 'g', expiry_date: addDays(day, 150), received_on: addDays(day, -90), supplier: 'PestKart' },
    { chemical_name: 'Imidacloprid 30.5% SC', batch_no: 'IM-09', received_qty: 2000, balance_qty: 1600, unit: 'ml', expiry_date: addDays(day, 20), received_on: addDays(day, -300), supplier: 'Agro Chem Pune' },
    { chemical_name: 'Deltamethrin 2.5% WP', batch_no: 'DM-01', received_qty: 500, balance_qty: 80, unit: 'g', expiry_date: addDays(day, -5), received_on: addDays(day, -400), supplier: 'PestKart' },
  ]) ws.table(stockBatches).insert(b);
  // The gel's 120 g in stock is under this level of 150, while the two Cypermethrin batches hold
  // 1350 ml against 500. The demo thus shows one chemical to reorder and one with enough.
  ws.table(stockLevels).insert({ chemical_name: 'Cockroach gel', reorder_level: 150 });
  ws.table(stockLevels).insert({ chemical_name: 'Cypermethrin 10% EC', reorder_level: 500 });

  // Contracts in every state; visits already past are done.
  const contract = (body: Record<string, unknown>) => {
    // The defaults come first, so a call names only what differs, such as the number of visits or
    // the technician.
    const made = makeContract(ws, { visits: 4, visitTime: '10:00', billingMode: 'upfront', assignedTo: tech, ...body });
    // Only visits before today's midnight are marked as done. Those of today and later stay as
    // makeContract left them.
    for (const visit of ws.use(fieldJobs).where(is.and(is.eq('contract_id', made.id), is.lt('scheduled_at', `${day}T00:00:00`)))) {
      ws.use(fieldJobs).update(visit.id, { status: 'completed', completed_at: `${text(visit.scheduled_at)}Z`.replace(':00Z', ':00.000Z'), customer_confirmed_name: 'Site manager' });
    }
    return made;
  };
  // Kept in a variable because two bait stations are placed on this contract further down.
  const hotelAmc = contract({ customerId: hotel.id, serviceId: general.id, startDate: addDays(day, -100), amount: 12000, paidAmount: 6000, paymentMode: 'upi', address: 'Hotel Sahyadri, FC Road', locality: 'Shivajinagar', city: 'Pune', propertyType: 'Restaurant / hotel', visits: 12, visitTime: '15:00' });
  contract({ customerId: flat.id, serviceId: termite.id, startDate: addDays(day, -345), amount: 9000, paidAmount: 9000, paymentMode: 'bank_transfer', ...site, propertyType: site.property_type, areaSqft: site.area_sqft, visits: 2, assignedTo: tech2 });
  contract({ customerId: other.id, serviceId: general.id, startDate: addDays(day, -380), amount: 6000, address: 'Shop 3, Market Yard', locality: 'Gultekdi', city: 'Pune', propertyType: 'Shop / showroom' });
  // The first half of a renewal: it ended 36 days ago, and its successor is given a start 35 days
  // ago, the very next day.
  const old = contract({ customerId: hotel.id, title: 'Rodent control AMC', startDate: addDays(day, -400), endDate: addDays(day, -36), amount: 8000, paidAmount: 8000, paymentMode: 'cheque', locality: 'Shivajinagar', visits: 4 });
  contract({ ...{ customerId: hotel.id, title: 'Rodent control AMC', amount: 8500, locality: 'Shivajinagar', visits: 4 } });
  // Picks up the contract just made as the last one in the list, so this line has to stay directly
  // after that call, before any other contract is added.
  const renewed = ws.use(fieldContracts).all().at(-1)!;
  // The renewal is linked from both sides, old to new here and new to old on the next line. The
  // renewed status is also what the renewal rate counts.
  ws.use(fieldContracts).update(old.id, { status: 'renewed', renewed_to_id: renewed.id });
  ws.use(fieldContracts).update(renewed.id, { renewed_from_id: old.id, start_date: addDays(day, -35) });
  const dropped = contract({ customerId: flat.id, title: 'Mosquito AMC', serviceId: fogging.id, startDate: addDays(day, -60), amount: 4800, visits: 6 });
  ws.use(fieldContracts).update(dropped.id, { status: 'cancelled', cancel_reason: 'Customer moved out' });
  // Runs after contract has marked the past visits as completed, so only visits from today on are
  // cancelled and the work already done stays in the history.
  for (const visit of ws.use(fieldJobs).where(is.and(is.eq('contract_id', dropped.id), is.gte('scheduled_at', `${day}T00:00:00`)))) ws.use(fieldJobs).update(visit.id, { status: 'cancelled', cancel_reason: 'Contract cancelled' });

  // every finished job and every contract bills as the screens' own writes do
  for (const c of ws.use(fieldContracts).all()) billContract(ws, c);
  // Comes after the contracts, so their past visits, completed by now, are billed along with the
  // single jobs.
  for (const j of jobs.where(is.in('status', DONE_STATUSES))) billJob(ws, j);

  // A restaurant with bait stations: two visits done with their checks, and one today.
  const restaurant = ws.use(customers).insert({ customer_type: 'company', company_name: 'Spice Route Restaurant', first_name: 'Farhan', last_name: 'Shaikh', mobile: '9850044556', city: 'Pune', state: 'Maharashtra', country: 'India', customer_status: 'active' });
  // Started 60 days ago, so that contract already turns its past visits into completed ones. The
  // station checks below need such visits to hang on.
  const rodent = contract({
    customerId: restaurant.id, serviceId: general.id, title: 'Rodent and cockroach AMC', startDate: addDays(day, -60), amount: 24000, paidAmount: 8000, paymentMode: 'upi',
    address: 'Spice Route Restaurant, JM Road', locality: 'Deccan', city: 'Pune', propertyType: 'Restaurant / hotel', areaSqft: 1800, visits: 12, visitTime: '15:00',
  });
  // Six stations, in an order that counts: the findings in seen are matched to them by position.
  addStations(ws, rodent.id, [
    ['Kitchen back door', 'rodent_bait'], ['Store room left corner', 'rodent_bait'], ['Garbage area', 'rodent_bait'],
    ['Loading bay', 'glue_trap'], ['Dining hall entrance', 'fly_catcher'], ['Wash area drain', 'glue_trap'],
  ].map(([location, type]) => ({ location, type })));
  // placed at the hotel, not checked yet (no visit there today)
  addStations(ws, hotelAmc.id, [{ location: 'Kitchen store', type: 'rodent_bait' }, { location: 'Back lane gate', type: 'glue_trap' }]);
  // Read back by id, which follows the order they were added in and so lines up with the findings.
  const stations = ws.table(baitStations).all({ contract_id: rodent.id }, { order: ['id'] });
  // One row per visit, the older visit first, and in it one pair per station: activity, then bait
  // state. A seventh station would need a seventh pair in both rows, because taking apart a
  // missing pair throws.
  const seen = [
    [['none', 'intact'], ['low', 'eaten'], ['none', 'intact'], ['medium', 'replaced'], ['none', 'intact'], ['none', 'intact']],
    [['none', 'intact'], ['none', 'intact'], ['high', 'eaten'], ['low', 'intact'], ['none', 'intact'], ['none', 'damaged']],
  ];
  // Sorted by slot, so that the last two of the list are the latest two visits before today.
  const pastVisits = ws.use(fieldJobs).select(is.and(is.eq('contract_id', rodent.id), is.lt('scheduled_at', `${day}T00:00:00`)), { order: ['scheduled_at'] });
  // With only one past visit, the slice holds just that one, and it gets the first row of
  // findings.
  pastVisits.slice(-2).forEach((visit, v) => {
    stations.forEach((station, i) => {
      const [activity, bait] = seen[v][i];
      ws.table(stationChecks).insert({ job_id: visit.id, station_id: station.id, activity, bait_status: bait, note: '', checked_at: `${text(visit.scheduled_at)}.000Z`, checked_by: tech });
    });
  });

  // The board of today: one job already late for its slot, and one with no technician yet.
  const minutesNow = Number(wallNow().slice(11, 13)) * 60 + Number(wallNow().slice(14, 16));
  // Ninety minutes before now, but not before 00:05, so the slot stays on today's date. At 14:30
  // that is 870 - 90 = 780 minutes, or 13:00; at 00:40 the result would be negative, and 00:05 is
  // used.
  const lateAt = Math.max(5, minutesNow - 90);
  jobs.insert(base(other, general, { address: 'Office 12, Baner Business Bay', locality: 'Baner', city: 'Pune', property_type: 'Office', status: 'scheduled', scheduled_at: at(0, Math.floor(lateAt / 60), lateAt % 60), assigned_to: tech2, target_pests: 'Cockroaches' }));
  // Two hours from now, capped at 23:45 so it does not slip to tomorrow's board. At 22:30 the sum
  // is 1470 minutes, and the cap of 1425 applies.
  const freeAt = Math.min(23 * 60 + 45, minutesNow + 120);
  // No technician on purpose: this is the job still to be assigned on today's board.
  jobs.insert(base(flat, fogging, { address: 'Row house 4, Sai Park', locality: 'Wakad', city: 'Pune', property_type: 'Independent house / villa', status: 'scheduled', scheduled_at: at(0, Math.floor(freeAt / 60), freeAt % 60), assigned_to: null }));
}

/**
 * Brings no routes or tables of its own, just the seed function and the modules whose records it
 * fills.
 */
const seedModule: StandinModule = {
  name: 'fs-seed',
  needs: ['fs-jobs', 'fs-report', 'fs-work', 'fs-contracts', 'fs-stations', 'fs-stock', 'leads'],
  seed: seedFieldService,
};

export default seedModule;
