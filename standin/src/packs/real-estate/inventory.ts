// Projects and their inventory: the project form, towers, single units, units made floor by
// floor, units imported from a spreadsheet, and repricing what is unsold. Every change answers
// with the project as it now stands.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { PROJECT_STAGES, PROJECT_TYPES, bookings, projects, towers, units, num } from './records.ts';
import { unitList, wholeProject } from './catalogue.ts';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
type Body = Record<string, unknown>;

/** A number field as typed: empty is null; anything else must be a number in range. */
function numberOf(body: Body, key: string, label: string, { min = 0, max = Number.MAX_SAFE_INTEGER, whole = false } = {}): number | null {
  // Empty and 0 are kept apart: an empty field gives null, while "0" gives the number 0.
  const raw = text(body[key]);
  if (raw === '') return null;
  const n = Number(raw);
  // Both limits are included, so a GST of 100 passes and 100.5 does not. Text such as "lots"
  // becomes NaN and fails the first test. The message names the upper limit only where the caller
  // set one.
  if (!Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) {
    throw badRequest(max < Number.MAX_SAFE_INTEGER ? `${label} must be a number from ${min} to ${max}.` : `${label} must be a number from ${min}.`);
  }
  return n;
}

/**
 * For fields where 0 means the same as nothing entered: a registration cap of 0 is stored as null,
 * no cap. Negative numbers were already refused by numberOf.
 */
const positive = (n: number | null) => (n === null || n <= 0 ? null : n);

/**
 * Turns the project form into a full record, for adding and for saving alike. Saving therefore
 * replaces every field listed here: one left out of the request is stored as empty or as its
 * default, not kept. The first bad field throws, before the caller writes anything.
 */
function projectValues(body: Body) {
  const name = text(body.name);
  if (!name) throw badRequest('Project name is required.');
  // Only an empty type falls back to residential; a type that is not on the list is refused. The
  // status below works the same way.
  const type = text(body.projectType) || 'residential';
  if (!(PROJECT_TYPES as readonly string[]).includes(type)) throw badRequest('Choose the type of project.');
  const stage = text(body.status) || 'under_construction';
  if (!(PROJECT_STAGES as readonly string[]).includes(stage)) throw badRequest('Choose the status of the project.');
  const possession = text(body.possessionDate);
  if (possession && !DAY.test(possession)) throw badRequest('Enter the possession date as a date.');
  return {
    name: name.slice(0, 160),
    project_type: type,
    status: stage,
    location: typedText(body.location, 120, 'location'),
    city: typedText(body.city, 80, 'city'),
    rera_number: typedText(body.reraNumber, 60, 'reraNumber'),
    possession_date: possession || null,
    description: typedText(body.description, 4000, 'description'),
    gst_percent: numberOf(body, 'gstPercent', 'GST %', { max: 100 }),
    stamp_duty_percent: numberOf(body, 'stampDutyPercent', 'Stamp duty %', { max: 100 }),
    registration_percent: numberOf(body, 'registrationPercent', 'Registration %', { max: 100 }),
    registration_cap: positive(numberOf(body, 'registrationCap', 'The registration cap')),
    other_charges: positive(numberOf(body, 'otherCharges', 'Other charges')),
    other_charges_label: typedText(body.otherChargesLabel, 80, 'otherChargesLabel'),
    bank_details: typedText(body.bankDetails, 1000, 'bankDetails'),
    agreement_terms: typedText(body.agreementTerms, 4000, 'agreementTerms'),
  };
}

/**
 * The descriptive fields shared by single, generated, imported and edited units, named as they are
 * stored. Null means not entered. The unit number, tower and status are left out because each way
 * of making a unit settles those itself.
 */
interface UnitFields {
  unit_type: string;
  floor: number | null;
  carpet_area: number | null;
  saleable_area: number | null;
  facing: string;
  price: number | null;
  plc_amount: number | null;
  parking_amount: number | null;
}

/**
 * Parses all the fields in one go and throws on the first bad one. Missing keys come out as null
 * or as empty text, so a caller that changes an existing unit must look at which keys were sent
 * before using the result.
 */
function unitFields(body: Body): UnitFields {
  return {
    unit_type: typedText(body.unitType, 30, 'unitType'),
    floor: numberOf(body, 'floor', 'The floor', { min: -10, max: 200, whole: true }),
    carpet_area: numberOf(body, 'carpetArea', 'The carpet area'),
    saleable_area: numberOf(body, 'saleableArea', 'The saleable area'),
    facing: typedText(body.facing, 20, 'facing'),
    price: numberOf(body, 'price', 'The price'),
    plc_amount: numberOf(body, 'plcAmount', 'PLC'),
    parking_amount: numberOf(body, 'parkingAmount', 'Parking'),
  };
}

/**
 * Finds the tower chosen for a unit. An empty choice is valid and gives null, a unit without a
 * tower; a tower that belongs to another project is refused like an unknown one.
 */
function towerOf(ws: WorkspaceStore, projectId: number, value: unknown): StoredRecord | null {
  const raw = text(value);
  if (!raw) return null;
  // Text that is no number gives NaN, and `|| -1` swaps that, and 0, for -1 before the lookup.
  const tower = ws.use(towers).get(Number(raw) || -1);
  if (!tower || Number(tower.project_id) !== projectId) throw badRequest('Choose a tower of this project.');
  return tower;
}

/** The unit numbers a tower (or the units without one) already holds, in lower case. */
function takenNumbers(ws: WorkspaceStore, projectId: number, towerId: number | null): Set<string> {
  const rows = ws.use(units).values(['unit_number', 'tower_id'], { project_id: projectId });
  // A unit without a tower has its null turned into 0 and back to null, so it matches a `towerId`
  // of null. Numbers are unique per tower, not per project: A and B may both have a 101.
  return new Set(rows.filter((u) => (Number(u.tower_id) || null) === towerId).map((u) => text(u.unit_number).toLowerCase()));
}

/** Prefix, the floor as typed, then the position with at least two digits: A-101, 001, 312. */
export function generatedNumber(prefix: string, floor: string | number, position: number): string {
  // generate allows at most 50 units a floor, so the position always takes two digits there and
  // floors cannot run into each other: floor 1, position 11 is 111, and floor 11, position 1 is
  // 1101.
  return `${prefix}${String(floor)}${String(position).padStart(2, '0')}`;
}

/**
 * Makes the same number of units on each floor of a range, all with the same details. Everything
 * is checked before the first insert, so a refused request adds nothing; numbers already in use
 * are counted as skipped, which lets the same range be run again to fill gaps.
 */
function generate(ws: WorkspaceStore, project: StoredRecord, body: Body) {
  const tower = towerOf(ws, project.id, body.towerId);
  const from = numberOf(body, 'floorFrom', 'From floor', { min: -10, max: 200, whole: true });
  const to = numberOf(body, 'floorTo', 'To floor', { min: -10, max: 200, whole: true });
  const perFloor = numberOf(body, 'unitsPerFloor', 'Units per floor', { min: 1, max: 50, whole: true });
  // A range of one floor, with both ends equal, is fine. The limits allow basements, from floor
  // -10.
  if (from === null || to === null || perFloor === null || to < from) throw badRequest('Check the floors and units per floor.');
  // Both end floors count: 1 to 40 with 50 units each is exactly 2,000 and passes, 1 to 41 is
  // 2,050 and does not.
  if ((to - from + 1) * perFloor > 2000) throw badRequest('Create at most 2,000 units at a time.');
  const prefix = typedText(body.prefix, 10, 'prefix');
  const fields = unitFields(body);
  const taken = takenNumbers(ws, project.id, tower?.id ?? null);
  let added = 0;
  let skipped = 0;
  for (let floor = from; floor <= to; floor += 1) {
    for (let p = 1; p <= perFloor; p += 1) {
      const number = generatedNumber(prefix, floor, p);
      if (taken.has(number.toLowerCase())) {
        skipped += 1;
        continue;
      }
      taken.add(number.toLowerCase());
      // `floor` has to come after the spread, which carries a floor of its own from the request,
      // usually null; in the other order each unit would lose the floor of the loop.
      ws.use(units).insert({ project_id: project.id, tower_id: tower?.id ?? null, unit_number: number, ...fields, floor, status: 'available', blocked_until: null, notes: '' });
      added += 1;
    }
  }
  return { added, skipped };
}

/**
 * Only these keys are copied from an imported row, so extra columns never reach the units.
 */
const IMPORT_KEYS = ['tower', 'unitNumber', 'floor', 'unitType', 'carpetArea', 'saleableArea', 'facing', 'price', 'plcAmount', 'parkingAmount'];

/**
 * Imports spreadsheet rows one by one. A row with a missing number or a bad field is noted in
 * `errors` and the others go on; the whole request is refused only when it is no list or is too
 * long. Towers named in the rows are created when the project lacks them.
 */
function importRows(ws: WorkspaceStore, project: StoredRecord, raw: unknown) {
  if (!Array.isArray(raw)) throw badRequest('Send the rows to import.');
  if (raw.length > 5000) throw badRequest('Import at most 5,000 units at a time.');
  // Keyed by lower-case name, so "a" in a row finds tower A.
  const towerByName = new Map(ws.use(towers).where({ project_id: project.id }).map((t) => [text(t.name).toLowerCase(), t]));
  // One set of used numbers per tower, with null for units without one. Each is loaded when a row
  // first needs it and kept up to date after that, so the units are not read again for every row.
  const taken = new Map<number | null, Set<string>>();
  const takenIn = (towerId: number | null) => {
    let set = taken.get(towerId);
    if (!set) {
      set = takenNumbers(ws, project.id, towerId);
      taken.set(towerId, set);
    }
    return set;
  };
  let added = 0;
  let skipped = 0;
  const errors: Array<{ row: number; message: string }> = [];
  raw.forEach((entry, i) => {
    const row = i + 2; // the file's own row: its first row holds the headings
    // An entry that is not an object is treated as an empty row and reported for its missing unit
    // number.
    const cells = (entry && typeof entry === 'object' ? entry : {}) as Body;
    const body: Body = {};
    for (const key of IMPORT_KEYS) body[key] = cells[key];
    const number = typedText(body.unitNumber, 30, 'unitNumber');
    if (!number) {
      errors.push({ row, message: 'The unit number is missing.' });
      return;
    }
    let fields: UnitFields;
    // The same parser refuses a bad field for a single unit by throwing; here the message is kept
    // for the row's entry in the list, and the import continues.
    try {
      fields = unitFields(body);
    } catch (failure) {
      errors.push({ row, message: failure instanceof Error ? failure.message : 'This row could not be read.' });
      return;
    }
    // The tower is looked at only after the number and the fields have passed, so a refused row
    // does not leave a new tower behind.
    const towerName = typedText(body.tower, 40, 'tower');
    let tower: StoredRecord | null = null;
    if (towerName) {
      tower = towerByName.get(towerName.toLowerCase()) ?? null;
      if (!tower) {
        tower = ws.use(towers).insert({ project_id: project.id, name: towerName, floors: null });
        // Remembered at once, so later rows with this name use the new tower and do not create a
        // second one.
        towerByName.set(towerName.toLowerCase(), tower);
      }
    }
    const set = takenIn(tower?.id ?? null);
    if (set.has(number.toLowerCase())) {
      skipped += 1;
      return;
    }
    // A number that appears twice in the file for one tower is added the first time and skipped
    // the second.
    set.add(number.toLowerCase());
    ws.use(units).insert({ project_id: project.id, tower_id: tower?.id ?? null, unit_number: number, ...fields, status: 'available', blocked_until: null, notes: '' });
    added += 1;
  });
  return { added, skipped, errorCount: errors.length, errors };
}

export const REPRICE_MODES = ['percent', 'rate', 'amount'] as const;

/** A unit's new price, whole rupees and never below 0; null leaves the unit as it is. */
export function repriced(mode: string, value: number, unit: { price?: unknown; saleable_area?: unknown }): number | null {
  if (mode === 'rate') {
    const area = num(unit.saleable_area);
    // The present price plays no part in this mode, so a unit without a price can get its first
    // one here. Without an area there is nothing to multiply, and the unit is left alone.
    return area > 0 ? Math.max(0, Math.round(area * value)) : null;
  }
  // Tested before the conversion to a number, so that a unit without a price is not given one by a
  // percentage or an added amount.
  if (unit.price === null || unit.price === undefined || unit.price === '') return null;
  const price = num(unit.price);
  // On 1,000,000, a percentage of -3 gives 970,000 and an amount of -3 gives 999,997.
  return Math.max(0, Math.round(mode === 'percent' ? price * (1 + value / 100) : price + value));
}

/**
 * Applies one change to the project's unsold units, narrowed to a tower and a type when those are
 * given. The mode, value and tower are checked before the first unit is touched.
 */
function reprice(ws: WorkspaceStore, project: StoredRecord, body: Body) {
  const mode = text(body.mode);
  if (!(REPRICE_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how to change the prices.');
  const raw = text(body.value);
  const value = Number(raw);
  // Empty is tested by itself because Number('') is 0 and would pass as a change of nothing.
  if (raw === '' || !Number.isFinite(value)) throw badRequest('Enter the change.');
  const tower = towerOf(ws, project.id, body.towerId);
  const type = text(body.unitType);
  // Blocked, booked and sold units are outside the selection, so their prices stay put. An empty
  // tower or type adds no condition and means all of them.
  const conds = [is.eq('project_id', project.id), is.in('status', ['available', 'not_for_sale'])];
  if (tower) conds.push(is.eq('tower_id', tower.id));
  if (type) conds.push(is.eq('unit_type', type));
  let updated = 0;
  for (const u of ws.use(units).select(is.and(...conds))) {
    const price = repriced(mode, value, u as Record<string, unknown>);
    if (price === null) continue;
    ws.use(units).update(u.id, { price });
    // Counts the units given a computed price, even one equal to the old price; those without a
    // price or area are not counted.
    updated += 1;
  }
  return { updated };
}

/**
 * Each handler checks its input, writes, and then reads the project again for the answer, so
 * counts and lists include the change just made. Making, importing and repricing units also report
 * how many rows they touched; editing a unit answers with that unit only.
 */
export const realEstateInventory: StandinModule = {
  name: 're-inventory',
  moduleKey: 're_projects',
  needs: ['re-catalogue', 're-bookings'],
  routes(r) {
    r.post('/real-estate/projects', { right: 're_projects.manage' }, async (c, ws) => {
      const made = ws.use(projects).insert(projectValues(await readJson(c)));
      return c.json({ data: wholeProject(ws, made.id), message: 'Project added' }, 201);
    });

    r.put('/real-estate/projects/:id', { right: 're_projects.manage', record: projects }, async (c, ws, p: StoredRecord) => {
      ws.use(projects).update(p.id, projectValues(await readJson(c)));
      return c.json({ data: wholeProject(ws, p.id), message: 'Project saved' });
    });

    r.post('/real-estate/projects/:id/towers', { right: 're_projects.manage', record: projects }, async (c, ws, p: StoredRecord) => {
      const body = await readJson(c);
      const name = typedText(body.name, 40, 'name');
      if (!name) throw badRequest('Give the tower or wing a name.');
      // Case is ignored here as it is in the import, which finds towers by lower-case name; two
      // towers differing only in case could not be told apart there.
      if (ws.use(towers).where({ project_id: p.id }).some((t) => text(t.name).toLowerCase() === name.toLowerCase())) throw conflict(`This project already has a tower named ${name}.`);
      ws.use(towers).insert({ project_id: p.id, name, floors: numberOf(body, 'floors', 'Floors', { max: 200, whole: true }) });
      return c.json({ data: wholeProject(ws, p.id) }, 201);
    });

    r.post('/real-estate/projects/:id/units', { right: 're_projects.manage', record: projects }, async (c, ws, p: StoredRecord) => {
      const body = await readJson(c);
      const tower = towerOf(ws, p.id, body.towerId);
      const number = typedText(body.unitNumber, 30, 'unitNumber');
      if (!number) throw badRequest('Unit number is required.');
      if (takenNumbers(ws, p.id, tower?.id ?? null).has(number.toLowerCase())) throw conflict(`Unit ${number} already exists here.`);
      // A new unit starts as available or not for sale. Any other status sent is stored as
      // available, since blocked and booked come from bookings.
      const status = text(body.status) === 'not_for_sale' ? 'not_for_sale' : 'available';
      ws.use(units).insert({ project_id: p.id, tower_id: tower?.id ?? null, unit_number: number, ...unitFields(body), status, blocked_until: null, notes: typedText(body.notes, 1000, 'notes') });
      return c.json({ data: wholeProject(ws, p.id) }, 201);
    });

    r.post('/real-estate/projects/:id/units/generate', { right: 're_projects.manage', record: projects }, async (c, ws, p: StoredRecord) => {
      const counts = generate(ws, p, await readJson(c));
      return c.json({ data: { ...counts, project: wholeProject(ws, p.id) } });
    });

    r.post('/real-estate/projects/:id/units/import', { right: 're_projects.manage', record: projects }, async (c, ws, p: StoredRecord) => {
      const body = await readJson<{ rows?: unknown }>(c);
      const counts = importRows(ws, p, body.rows);
      return c.json({ data: { ...counts, project: wholeProject(ws, p.id) } });
    });

    r.post('/real-estate/projects/:id/units/reprice', { right: 're_projects.manage', record: projects }, async (c, ws, p: StoredRecord) => {
      const counts = reprice(ws, p, await readJson(c));
      return c.json({ data: { ...counts, project: wholeProject(ws, p.id) } });
    });

    r.put('/real-estate/units/:id', { right: 're_projects.manage', record: units }, async (c, ws, u: StoredRecord) => {
      const body = await readJson(c);
      // Collects only what was sent, and is written in one update after all the checks. A refused
      // number or status therefore leaves the other fields unsaved as well.
      const patch: Record<string, unknown> = {};
      const fields = unitFields(body) as unknown as Record<string, unknown>;
      const keyOf: Record<string, string> = {
        unitType: 'unit_type', floor: 'floor', carpetArea: 'carpet_area', saleableArea: 'saleable_area', facing: 'facing',
        price: 'price', plcAmount: 'plc_amount', parkingAmount: 'parking_amount',
      };
      // A key that was left out keeps its stored value, while a key sent empty clears it: `price:
      // ''` stores null.
      for (const [key, field] of Object.entries(keyOf)) if (key in body) patch[field] = fields[field];
      if ('unitNumber' in body) {
        const number = typedText(body.unitNumber, 30, 'unitNumber');
        if (!number) throw badRequest('Unit number is required.');
        // The unit's own number is let through first, so a-101 can become A-101 without clashing
        // with itself.
        if (number.toLowerCase() !== text(u.unit_number).toLowerCase() && takenNumbers(ws, Number(u.project_id), Number(u.tower_id) || null).has(number.toLowerCase())) {
          throw conflict(`Unit ${number} already exists here.`);
        }
        patch.unit_number = number;
      }
      if ('notes' in body) patch.notes = typedText(body.notes, 1000, 'notes');
      if ('status' in body) {
        const status = text(body.status);
        if (status !== 'available' && status !== 'not_for_sale') throw badRequest('A unit is made available or kept back from sale here; bookings change the rest.');
        // For a unit held by a booking, any status sent is refused, so an edit of its other fields
        // has to leave the key out.
        if (u.status !== 'available' && u.status !== 'not_for_sale') throw conflict('A booking holds this unit: its status follows the booking.');
        patch.status = status;
      }
      const saved = ws.use(units).update(u.id, patch)!;
      // The unit is picked from the project's unit list, so the answer has the same shape as a row
      // of that list.
      return c.json({ data: unitList(ws, { projectId: String(saved.project_id) }).find((x) => x.id === saved.id), message: 'Unit saved' });
    });

    r.delete('/real-estate/units/:id', { right: 're_projects.manage', record: units }, (c, ws, u: StoredRecord) => {
      // Bookings of every status count, cancelled ones included, because their records still point
      // to this unit.
      if (ws.use(bookings).count({ unit_id: u.id }) > 0) throw conflict('This unit was booked once, so it stays on record. Mark it not for sale instead.');
      if (u.status !== 'available' && u.status !== 'not_for_sale') throw conflict('A booking holds this unit.');
      ws.use(units).remove(u.id);
      return c.json({ data: wholeProject(ws, Number(u.project_id)), message: 'Unit deleted' });
    });
  },
};
