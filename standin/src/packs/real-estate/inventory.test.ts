import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { generatedNumber, repriced } from './inventory.ts';

/**
 * Filled in once by beforeAll and shared by the tests; the tokens decide which rights a call has.
 */
let s: TestStandin;
let owner: string;
let staff: string;
/**
 * Paths in the tests leave out the /api prefix, which is added here.
 */
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });

/**
 * Numbers are sent as text, the way a form sends them. The empty cap and the "0" for other charges
 * are deliberate: the first test expects both to come back as null.
 */
const projectBody = (name: string) => ({
  name, projectType: 'residential', status: 'upcoming', location: 'Wakad', city: 'Pune', reraNumber: '', possessionDate: '', description: '',
  gstPercent: '5', stampDutyPercent: '6', registrationPercent: '1', registrationCap: '', otherCharges: '0', otherChargesLabel: '', bankDetails: '', agreementTerms: '',
});

/**
 * Checks the status here so that a failed creation shows up at once, not later as a missing id.
 */
async function newProject(name: string) {
  const made = await api('POST', '/real-estate/projects', owner, projectBody(name));
  expect(made.status).toBe(201);
  return made.json.data;
}

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@realestate.test');
  staff = await s.signIn('staff@realestate.test');
});

describe('projects', () => {
  it('keeps an empty cap and 0 other charges as none, and answers the whole project', async () => {
    const p = await newProject('Riverside');
    expect(p).toMatchObject({ name: 'Riverside', status: 'upcoming', registration_cap: null, other_charges: null, gst_percent: 5, towers: [], units: [], unit_count: 0 });
    // An update goes through the same parsing as a creation: a filled cap becomes a number, and an
    // emptied GST field becomes null instead of keeping the earlier 5.
    const saved = await api('PUT', `/real-estate/projects/${p.id}`, owner, { ...projectBody('Riverside II'), registrationCap: '30000', gstPercent: '' });
    expect(saved.json.data).toMatchObject({ name: 'Riverside II', registration_cap: 30000, gst_percent: null });
    // A name of spaces only counts as no name.
    expect((await api('POST', '/real-estate/projects', owner, projectBody('  '))).json.message).toBe('Project name is required.');
    expect((await api('POST', '/real-estate/projects', staff, projectBody('X'))).status).toBe(403);
  });

  it('counts each tower\'s units and the project\'s towers', async () => {
    const seeded = (await api('GET', '/real-estate/projects', owner)).json.data.rows.find((p: any) => p.name === 'Skyline Heights');
    expect(seeded.tower_count).toBe(2);
    const whole = (await api('GET', `/real-estate/projects/${seeded.id}`, owner)).json.data;
    expect(whole.towers.map((t: any) => [t.name, t.unit_count])).toEqual([['A', 24], ['B', 10]]);
    // Basement and ground floors must survive as -1 and 0; a check that treats 0 as missing would
    // lose the ground floor.
    expect(whole.units.some((u: any) => u.floor === -1) && whole.units.some((u: any) => u.floor === 0)).toBe(true);
    const booked = whole.units.find((u: any) => u.status === 'booked');
    expect(booked.booking_id).toBeGreaterThan(0);
    expect(booked.buyer_name).toBeTruthy();
    // The seed holds a blocked unit whose deadline has already passed, and reading the project
    // still shows it as blocked.
    expect(whole.units.some((u: any) => u.status === 'blocked' && u.blocked_until && Date.parse(u.blocked_until) < Date.now())).toBe(true);
  });

  it('pages the projects by name, each with the counts its own page shows, and offers every one to pick', async () => {
    // The options list is not paged, so it serves as the expected total and order for the pages
    // below.
    const options = (await api('GET', '/real-estate/projects/options', staff)).json.data;
    const shown: any[] = [];
    // Two rows a page makes the walk cross page borders as soon as there are more than two
    // projects. It ends on the totalPages of the answer, so that figure is tested as well.
    for (let page = 1; ; page += 1) {
      const answer = (await api('GET', `/real-estate/projects?page=${page}&limit=2`, owner)).json.data;
      expect(answer.pagination).toMatchObject({ page, limit: 2, total: options.length });
      shown.push(...answer.rows);
      if (page >= answer.pagination.totalPages) break;
    }
    expect(shown.map((p) => p.id)).toEqual(options.map((p: any) => p.id));
    // The order compares plain strings, not by locale, so capitals come before small letters.
    expect(options.map((p: any) => p.name)).toEqual(options.map((p: any) => p.name).sort((a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(Object.keys(options[0]).sort()).toEqual(['id', 'name']);
    for (const p of shown) {
      const whole = (await api('GET', `/real-estate/projects/${p.id}`, owner)).json.data;
      const keys = ['tower_count', 'unit_count', 'available_count', 'blocked_count', 'booked_count', 'sold_count'];
      // The list and the project's own page must agree on every count, whichever way each one
      // works them out.
      expect(Object.fromEntries(keys.map((k) => [k, p[k]]))).toEqual(Object.fromEntries(keys.map((k) => [k, whole[k]])));
      expect(p.unit_count).toBe(whole.units.length);
    }
    // Without this, the comparison above could pass on projects whose counts are all 0.
    expect(shown.some((p) => p.booked_count > 0 && p.available_count > 0)).toBe(true);
  });
});

describe('units floor by floor', () => {
  // The cases cover a two-digit floor (12 and 4 give 1204), the ground floor (0 and 2 give 002)
  // and a position that needs no padding (3 and 12 give 312).
  it.each([
    ['', 1, 1, '101'],
    ['', 12, 4, '1204'],
    ['A-', 1, 1, 'A-101'],
    ['', 0, 2, '002'],
    ['', 3, 12, '312'],
  ])('numbers prefix %j floor %s position %s as %s', (prefix, floor, position, number) => {
    expect(generatedNumber(prefix, floor, position)).toBe(number);
  });

  it('makes the units of a tower, skipping the numbers it already holds', async () => {
    const p = await newProject('Hillview');
    const withTower = (await api('POST', `/real-estate/projects/${p.id}/towers`, owner, { name: 'East', floors: '3' })).json.data;
    const tower = withTower.towers[0];
    // Added by hand so that the run below meets a number already in use.
    await api('POST', `/real-estate/projects/${p.id}/units`, owner, { towerId: String(tower.id), unitNumber: '102', floor: '1', unitType: '2 BHK', status: 'available' });
    // Three floors of two units make six numbers; 102 is taken, so five are added and one is
    // skipped.
    const made = await api('POST', `/real-estate/projects/${p.id}/units/generate`, owner, {
      towerId: String(tower.id), floorFrom: '1', floorTo: '3', unitsPerFloor: '2', prefix: '', unitType: '3 BHK', carpetArea: '', saleableArea: '1200', price: '9000000', plcAmount: '', parkingAmount: '', facing: '',
    });
    expect(made.json.data).toMatchObject({ added: 5, skipped: 1 });
    expect(made.json.data.project.units.map((u: any) => u.unit_number).sort()).toEqual(['101', '102', '201', '202', '301', '302']);
    expect(made.json.data.project.towers[0].unit_count).toBe(6);
    // The floors run backwards, from 5 to 3, which is refused as a whole.
    const none = await api('POST', `/real-estate/projects/${p.id}/units/generate`, owner, { floorFrom: '5', floorTo: '3', unitsPerFloor: '4' });
    expect(none.json.message).toBe('Check the floors and units per floor.');
  });
});

describe('unit import', () => {
  it('creates missing towers, skips existing units and reports refused rows by their row', async () => {
    const p = await newProject('Lakeside');
    await api('POST', `/real-estate/projects/${p.id}/towers`, owner, { name: 'A', floors: '' });
    await api('POST', `/real-estate/projects/${p.id}/units`, owner, { towerId: String((await api('GET', `/real-estate/projects/${p.id}`, owner)).json.data.towers[0].id), unitNumber: '101' });
    // Tower "a" matches the existing A, so its 101 is skipped. Units 102, 301 and P-1 are added,
    // and tower C is made by the row for 301. The row without a number and the one priced "lots"
    // are refused without stopping the rest.
    const answer = await api('POST', `/real-estate/projects/${p.id}/units/import`, owner, {
      rows: [
        { tower: 'a', unitNumber: '101', price: 1 },
        { tower: 'A', unitNumber: '102', floor: 1, price: 7400000, saleableArea: 950 },
        { tower: 'C', unitNumber: '301', floor: 3 },
        { tower: 'C', unitNumber: '' },
        { tower: 'C', unitNumber: '302', price: 'lots' },
        { unitNumber: 'P-1', extra: 'ignored' },
      ],
    });
    expect(answer.json.data).toMatchObject({ added: 3, skipped: 1, errorCount: 2 });
    // Rows are counted as in a spreadsheet with a heading: the entries at index 3 and 4 are rows 5
    // and 6.
    expect(answer.json.data.errors.map((e: any) => e.row)).toEqual([5, 6]);
    expect(answer.json.data.project.towers.map((t: any) => t.name)).toEqual(['A', 'C']);
    const plot = answer.json.data.project.units.find((u: any) => u.unit_number === 'P-1');
    expect(plot.tower_id).toBeNull();
    expect(plot).not.toHaveProperty('extra');
  });
});

describe('repricing', () => {
  // A percentage and an amount start from the present price, and a rate replaces it with area
  // times rate: 950 × 8000 is 7,600,000. A cut of 2,000,000 on 1,000,000 stops at 0. A missing
  // area or price gives null, even for a change of 0.
  it.each([
    ['percent', 5, { price: 1_000_000 }, 1_050_000],
    ['percent', -3, { price: 1_000_000 }, 970_000],
    ['rate', 8000, { price: 1, saleable_area: 950 }, 7_600_000],
    ['rate', 8000, { price: 1, saleable_area: null }, null],
    ['amount', -2_000_000, { price: 1_000_000 }, 0],
    ['amount', 0, { price: null }, null],
  ])('%s %s on %j gives %s', (mode, value, unit, price) => {
    expect(repriced(mode, value, unit)).toBe(price);
  });

  it('changes only available and not-for-sale units of the chosen tower and type', async () => {
    const seeded = (await api('GET', '/real-estate/projects/options', owner)).json.data.find((p: any) => p.name === 'Skyline Heights');
    const before = (await api('GET', `/real-estate/projects/${seeded.id}`, owner)).json.data;
    const towerA = before.towers.find((t: any) => t.name === 'A');
    // An amount other than 0 is used on purpose: it alters every price it is added to, so the
    // units that differ afterwards can be counted against `updated`.
    const answer = await api('POST', `/real-estate/projects/${seeded.id}/units/reprice`, owner, { mode: 'amount', value: '100000', towerId: String(towerA.id), unitType: '2 BHK' });
    const after = new Map(answer.json.data.project.units.map((u: any) => [u.id, u]));
    const changed = before.units.filter((u: any) => (after.get(u.id) as any).price !== u.price);
    expect(changed.length).toBe(answer.json.data.updated);
    expect(changed.every((u: any) => u.tower_name === 'A' && ['available', 'not_for_sale'].includes(u.status))).toBe(true);
    expect(before.units.filter((u: any) => ['booked', 'sold'].includes(u.status)).every((u: any) => (after.get(u.id) as any).price === u.price)).toBe(true);
    expect((await api('POST', `/real-estate/projects/${seeded.id}/units/reprice`, owner, { mode: 'percent', value: '' })).json.message).toBe('Enter the change.');
  });
});

describe('editing and deleting units', () => {
  it('refuses to delete a unit ever booked, and to set the status of one a booking holds', async () => {
    const bookings = (await api('GET', '/real-estate/bookings?status=cancelled', owner)).json.data.rows;
    // Cancelling freed this unit, yet the cancelled booking still points to it, and that is enough
    // to refuse the deletion.
    const freed = bookings[0].unit_id;
    const refused = await api('DELETE', `/real-estate/units/${freed}`, owner);
    expect(refused.status).toBe(409);
    const held = (await api('GET', '/real-estate/units?status=booked', owner)).json.data[0];
    expect((await api('PUT', `/real-estate/units/${held.id}`, owner, { status: 'available' })).status).toBe(409);
    // The counterpart: a unit that no booking has pointed to can be deleted, and the answer is its
    // project, now without units.
    const p = await newProject('Gone Soon');
    const withUnit = (await api('POST', `/real-estate/projects/${p.id}/units`, owner, { unitNumber: '1' })).json.data;
    const gone = await api('DELETE', `/real-estate/units/${withUnit.units[0].id}`, owner);
    expect(gone.json.data.units).toEqual([]);
  });
});
