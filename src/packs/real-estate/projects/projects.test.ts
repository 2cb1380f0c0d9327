/*
 * Checks the project screens' logic through their plain functions, without rendering a component.
 * The bulk tools come first: numbering, heading matching and reading files, where workbook bytes
 * are built in memory and passed through readUnitSheet like an uploaded file. The board's
 * grouping, filters and totals follow, then the values the forms start with and the bodies they
 * send. Inputs often mix numbers, numeric strings, null and missing fields, since the functions
 * have to accept them all. The cases share no changing state, so they can run in any order.
 */
import { boardFigures, filterUnits, floorName, floorRows, isHoldExpired, statusSegments, tilePrice, withProjectCharges } from './boardModel';
import { projectFormValues } from './ProjectForm';
import { unitEditBody, unitForm } from './UnitDialog';
import { previewText, unitCount } from './bulk/numbering';
import { NO_UNIT_COLUMN, importRow, matchColumns, normaliseHeading, readUnitSheet, templateRows, unitSheetFrom } from './bulk/unitImport';
import { repriceBody } from './bulk/RepriceDialog';

/**
 * Takes strings, as the form holds them, and leaves the prefix empty unless a case is about it.
 */
const range = (floorFrom: string, floorTo: string, unitsPerFloor: string, prefix = '') => ({ floorFrom, floorTo, unitsPerFloor, prefix });

describe('units made floor by floor', () => {
  // Each row holds a name, a range, the count and the preview. Floors 1 to 12 with 4 each give 12
  // × 4 = 48 and end at 12 + 04 = 1204. With 12 a floor the position already has two digits, so
  // floor 3 ends at 312. Two units on one floor show no "…", because the last number, 102, is
  // already among the first two.
  it.each([
    ['1 to 12, 4 a floor', range('1', '12', '4'), 48, '101, 102 … 1204'],
    ['5 to 3', range('5', '3', '4'), 0, ''],
    ['no units per floor', range('1', '12', ''), 0, ''],
    ['prefix A- from floor 3', range('3', '4', '2', 'A-'), 4, 'A-301, A-302 … A-402'],
    ['12 a floor', range('1', '3', '12'), 36, '101, 102 … 312'],
    ['floor 0 first', range('0', '2', '4'), 12, '001, 002 … 204'],
    ['one a floor', range('1', '12', '1'), 12, '101 … 1201'],
    ['a single unit', range('1', '1', '1'), 1, '101'],
    ['two on one floor', range('1', '1', '2'), 2, '101, 102'],
  ])('%s', (_case, form, count, preview) => {
    expect(unitCount(form)).toBe(count);
    expect(previewText(form)).toBe(preview);
  });
});

describe('unit import headings', () => {
  // Spaces, dots and hyphens vanish, and an empty heading stays empty instead of failing.
  it.each([
    ['Unit No.', 'unitno'],
    ['Super Built-up', 'superbuiltup'],
    ['Car Parking', 'carparking'],
    ['', ''],
  ])('normalises %j to %j', (heading, normal) => {
    expect(normaliseHeading(heading)).toBe(normal);
  });

  // The expected object maps a column key to the heading as written. "Unit" and "Flat No" are both
  // accepted for the unit number, so the leftmost is taken and the other ignored. "__proto__"
  // normalises to "proto" and "Remarks" to "remarks", neither of which any column accepts.
  it.each([
    ['a file of its own words', ['Flat No.', 'Wing', 'Super Built-up', 'Rate'], { unitNumber: 'Flat No.', tower: 'Wing', saleableArea: 'Super Built-up', price: 'Rate' }],
    ['Unit left of Flat No', ['Unit', 'Flat No'], { unitNumber: 'Unit' }],
    ['a __proto__ heading', ['__proto__', 'Unit number', 'Remarks'], { unitNumber: 'Unit number' }],
  ])('matches %s', (_case, headings, expected) => {
    expect(Object.fromEntries(matchColumns(headings).map((m) => [m.column.key, m.heading]))).toEqual(expected);
  });

  // Two routes to one message: records exist but no heading is a unit number, and the heading is
  // right but there are no records.
  it('refuses a file without a unit-number column, or with headings alone', () => {
    expect(() => unitSheetFrom(['Tower', 'Price'], [{ Tower: 'A', Price: 1 }])).toThrow(NO_UNIT_COLUMN);
    expect(() => unitSheetFrom(['Unit number'], [])).toThrow(NO_UNIT_COLUMN);
  });

  it('sends only the matched keys, text trimmed and numbers as numbers', () => {
    const matched = matchColumns(['Flat No', 'Wing', 'Remarks', 'Rate']);
    // Remarks has no column and is dropped. "Rate" lands under price, still a number, and the
    // spaces around 101 and A are gone.
    expect(importRow({ 'Flat No': '  101 ', Wing: ' A', Remarks: 'corner', Rate: 7500000 }, matched)).toEqual({ tower: 'A', unitNumber: '101', price: 7500000 });
  });

  // Guards the link between the template and the reader: a heading changed without a matching
  // accepted spelling would fail here.
  it('reads its own template back: sheet "Units", ten headings, unit numbers as text', async () => {
    const XLSX = await import('@e965/xlsx');
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(templateRows.map((r) => [...r])), 'Units');
    const bytes = XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
    const back = XLSX.read(new Uint8Array(bytes), { type: 'array' });
    expect(back.SheetNames).toEqual(['Units']);
    // B2 is the first sample's unit number and must be a text cell ('s'); C2 is its floor and must
    // be numeric ('n').
    expect(back.Sheets.Units.B2.t).toBe('s');
    expect(back.Sheets.Units.C2.t).toBe('n');
    // The same bytes go through the real reader as a Blob, which covers the sheet choice, the
    // heading row and the matching together.
    const sheet = await readUnitSheet(new Blob([bytes]));
    expect(sheet.columns.map((c) => c.heading)).toEqual(['Tower', 'Unit number', 'Floor', 'Type', 'Carpet area', 'Saleable area', 'Facing', 'Base price', 'PLC', 'Parking']);
    expect(sheet.rows[0]).toEqual({ tower: 'A', unitNumber: '101', floor: 1, unitType: '2 BHK', carpetArea: 650, saleableArea: 950, facing: 'East', price: 7500000, plcAmount: 50000, parkingAmount: 300000 });
  });

  it('reads a CSV and leaves blank rows out', async () => {
    // The third line holds only a comma, so both its cells are blank and the record is filtered
    // out.
    const sheet = await readUnitSheet(new Blob(['Flat No,Wing\n101,A\n,\n102,B\n']));
    // The unit numbers are expected as the numbers 101 and 102: a CSV has no cell types, so digits
    // are read as numbers, unlike the template's text cells.
    expect(sheet.rows.map((r) => [r.unitNumber, r.tower])).toEqual([[101, 'A'], [102, 'B']]);
  });
});

describe('the board', () => {
  // Floor 12 appears once as a number and once as a string, and must end up in one row. The hold
  // dates lie far in the past and far in the future, so the results do not depend on the day the
  // tests run.
  const units = [
    { id: 1, floor: 0, status: 'available', tower_id: 1 },
    { id: 2, floor: -1, status: 'sold', tower_id: 1 },
    { id: 3, floor: 12, status: 'blocked', tower_id: 2, blocked_until: '2020-01-01T00:00:00Z' },
    { id: 4, floor: null, status: 'booked', tower_id: null },
    { id: 5, floor: '12', status: 'blocked', tower_id: 2, blocked_until: '2999-01-01T00:00:00Z' },
  ];

  it('puts the highest floor first, −1 below Ground, units without a floor last', () => {
    // Units 3 and 5 share Floor 12 in their original order. Floor 0 is named Ground, and the unit
    // with a null floor gets a dash at the end instead of being taken for floor 0.
    expect(floorRows(units).map((r) => [floorName(r.floor), r.units.map((u) => u.id)])).toEqual([
      ['Floor 12', [3, 5]],
      ['Ground', [1]],
      ['Floor -1', [2]],
      ['—', [4]],
    ]);
  });

  // Both conditions are needed: a blocked unit without an end never expires, and a past end on a
  // booked unit means nothing.
  it.each([
    ['a hold that has passed', units[2], true],
    ['a hold still running', units[4], false],
    ['a blocked unit without an end', { status: 'blocked' }, false],
    ['a booked unit with a past end', { status: 'booked', blocked_until: '2020-01-01' }, false],
  ])('marks %s as expired: %s', (_case, unit, expired) => {
    expect(isHoldExpired(unit as never)).toBe(expired);
  });

  // '' stands for no filter, and 'none' for units without a tower. The figures add up as 1
  // available + 3 held + 1 sold = 5, the held ones being two blocked and one booked, and 1 of 5
  // sold is 20%. Without units the share is null, not 0.
  it('filters by tower and status together, and counts over all units', () => {
    expect(filterUnits(units, '2', 'blocked').map((u) => u.id)).toEqual([3, 5]);
    expect(filterUnits(units, 'none', '').map((u) => u.id)).toEqual([4]);
    expect(filterUnits(units, '', 'sold').map((u) => u.id)).toEqual([2]);
    const f = boardFigures(units);
    expect([f.units, f.available, f.held, f.blocked, f.sold, f.soldShare]).toEqual([5, 1, 3, 2, 1, 20]);
    expect(boardFigures([]).soldShare).toBeNull();
  });

  // The blank parking amount counts as 0, so the tile shows 5,000,000 + 100,000 = 5,100,000, while
  // the unsold value leaves the extra charges out.
  it('sums base prices only for the unsold value, and all three on a tile', () => {
    const u = { id: 1, status: 'available', price: 5_000_000, plc_amount: 100_000, parking_amount: '' };
    expect(boardFigures([u]).unsoldValue).toBe(5_000_000);
    expect(tilePrice(u)).toBe(5_100_000);
  });

  // The unit keeps its own id of 1 and the project's id arrives as project_id 7. A null GST rate
  // is passed on as null, not replaced by a default at this stage.
  it('hands the cost sheet the unit with its project\'s charges', () => {
    const project = { id: 7, name: 'Skyline', gst_percent: null, stamp_duty_percent: 6, registration_percent: 1, registration_cap: 30000, other_charges: 150000, other_charges_label: 'Society' };
    expect(withProjectCharges({ id: 1, price: 10 }, project)).toMatchObject({ id: 1, price: 10, project_id: 7, project_name: 'Skyline', gst_percent: null, registration_cap: 30000, other_charges_label: 'Society' });
  });

  // Widths are percentages of unit_count: 4 of 10 is 40, the string '2' is 20 and 3 is 30. The
  // status with a count of 0 gets no segment, and the one unit not for sale leaves the last 10%
  // undrawn. Zero units or missing counts give an empty bar.
  it.each([
    ['10 units: 4, 2, 0, 3 and 1 not for sale', { unit_count: 10, available_count: 4, blocked_count: '2', booked_count: 0, sold_count: 3 }, [['available', 40], ['blocked', 20], ['sold', 30]]],
    ['no units', { unit_count: 0, available_count: 0 }, []],
    ['counts missing', { unit_count: '12' }, []],
  ])('draws the status bar for %s', (_case, project, widths) => {
    expect(statusSegments(project).map((s) => [s.status, s.width])).toEqual(widths);
  });
});

describe('the project form', () => {
  // Rates are strings because they fill inputs, and the registration cap starts blank.
  it('starts a new project at 5, 6 and 1, residential, under construction', () => {
    expect(projectFormValues(null)).toMatchObject({ gstPercent: '5', stampDutyPercent: '6', registrationPercent: '1', projectType: 'residential', status: 'under_construction', registrationCap: '' });
  });
  // Zero means different things by field: a stored rate of '0.00' is a real choice and shows as
  // '0', while a cap or other charges of 0 show as blank. Only null or undefined rates fall back
  // to 5 and 1. The possession date loses its time part, leaving the ten characters a date input
  // takes.
  it('shows a null rate as its cost-sheet default, a stored 0 as 0, and a cap or other charges of 0 as blank', () => {
    const values = projectFormValues({ id: 1, name: 'P', gst_percent: null, stamp_duty_percent: '0.00', registration_percent: undefined, registration_cap: 0, other_charges: '0', possession_date: '2027-06-30T00:00:00' });
    expect(values).toMatchObject({ gstPercent: '5', stampDutyPercent: '0', registrationPercent: '1', registrationCap: '', otherCharges: '', possessionDate: '2027-06-30' });
  });
});

describe('the unit dialog', () => {
  // A new unit starts on the first tower, yet an edit never sends towerId. The booked unit's body
  // has no status key at all, whereas the not-for-sale unit's status is sent. A stored price of 0
  // is shown, and sent back, as blank.
  it('sends no tower, and no status for a unit a booking holds', () => {
    const project = { id: 1, towers: [{ id: 3, name: 'A' }] };
    expect(unitForm(project).towerId).toBe('3');
    const booked = { id: 9, status: 'booked', unit_number: '101', price: 0 };
    const body = unitEditBody(unitForm(project, booked), booked);
    expect(body).not.toHaveProperty('towerId');
    expect(body).not.toHaveProperty('status');
    expect(body.price).toBe('');
    const free = { id: 9, status: 'not_for_sale', unit_number: '101' };
    expect(unitEditBody(unitForm(project, free), free).status).toBe('not_for_sale');
  });
  // The string '0' is a real entry and must survive, whereas '' for the tower and type must leave
  // no key behind; toEqual would fail on an extra key holding ''.
  it('sends a reprice value of 0 and leaves out an unchosen tower and type', () => {
    expect(repriceBody('percent', '0', '', '')).toEqual({ mode: 'percent', value: '0' });
  });
});
