/*
 * Takes one project from an empty page to a booked unit through the browser, in a single long
 * test. Each step builds on the one before: the tower's floors feed the unit form, created and
 * imported units add up to a known total, and the cost sheet's discount carries into the booking.
 * The steps therefore cannot be reordered or run alone. Direct API reads after the import and
 * after the booking check what was stored, using ids taken from the page address.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pickOption, watchErrors } from './support';

/**
 * Fetches an API path as the owner account and returns what is inside the data envelope, for
 * checking stored values apart from the screen.
 */
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@realestate.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

/**
 * Builds a small workbook in memory. Its headings differ on purpose from the names the importer
 * reports: Wing is read as Tower, Flat No. as Unit number, BHK as Type and Rate as Base price.
 * Remarks matches none of the reported columns.
 */
async function unitsFile(): Promise<Buffer> {
  const XLSX = await import('@e965/xlsx');
  const sheet = XLSX.utils.aoa_to_sheet([
    ['Wing', 'Flat No.', 'Floor', 'BHK', 'Super Built-up', 'Rate', 'Remarks'],
    ['B', '101', 1, '3 BHK', 1400, 11000000, 'corner'],
    ['B', '102', 1, '3 BHK', 1400, 10800000, ''],
  ]);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Sheet1');
  return Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Uint8Array);
}

describe('a project from nothing to a booked unit', () => {
  it('creates a project, a tower and its units, imports more, costs a unit with a discount, prints the sheet alone and books it', async () => {
    const page = await newPage({ as: 'owner@realestate.test' });
    const errors = watchErrors(page);
    await page.goto('/projects');
    await page.getByRole('heading', { name: 'Projects & Units', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'New project' }).first().click();
    const form = page.getByRole('dialog', { name: 'New project' });
    // Read before anything is typed, so this checks the form's own default.
    expect(await form.getByLabel('GST %').inputValue()).toBe('5');
    await form.getByLabel(/^Project name/).fill('Orchid Residency');
    await form.getByLabel('Location / area').fill('Wakad');
    await form.getByRole('button', { name: 'Save project' }).click();
    await page.waitForURL(/\/projects\/\d+$/);
    // The new project's id is the last part of the address, so /projects/27 gives 27.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    await page.getByRole('heading', { name: 'Orchid Residency', level: 1 }).waitFor();
    // Starting from no units is what makes the exact count of 14 below meaningful.
    await page.getByText('No units yet').waitFor();

    await page.getByRole('button', { name: 'Add tower' }).click();
    const tower = page.getByRole('dialog', { name: 'Add tower / wing' });
    await tower.getByLabel(/^Name/).fill('A');
    await tower.getByLabel('Floors').fill('3');
    // Without the exact match, any button whose name merely contains Add would fit as well.
    await tower.getByRole('button', { name: 'Add', exact: true }).click();
    await tower.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Create units' }).first().click();
    const create = page.getByRole('dialog', { name: 'Create units' });
    // The form takes its last floor from the tower just added with 3 floors.
    expect(await create.getByLabel('To floor').inputValue()).toBe('3');
    await create.getByLabel('Saleable area (sqft)').fill('1000');
    await create.getByLabel('Price (₹)').fill('8000000');
    // Three floors with four units each give 12. Numbers join the floor and a two-digit position,
    // so they run from 101 to 104, then 201 to 204, and end at 304. The four per floor is the
    // form's default, as the test does not fill it in.
    await create.getByText(/^12 units: 101, 102 … 304\./).waitFor();
    await create.getByRole('button', { name: 'Create 12 units' }).click();
    await create.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Unit A-304, Available' }).waitFor();

    await page.getByRole('button', { name: 'Import', exact: true }).click();
    const importer = page.getByRole('dialog', { name: 'Import units from Excel' });
    await importer.getByLabel('Units file').setInputFiles({ name: 'wing-b.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: await unitsFile() });
    // The importer lists the columns it recognised, and Remarks must not be among them.
    await importer.getByText('2 rows read. Columns found: Tower, Unit number, Floor, Type, Saleable area, Base price.').waitFor();
    await importer.getByRole('button', { name: 'Import 2 rows' }).click();
    await importer.waitFor({ state: 'detached' });
    // Only tower A was added by hand, so a tab for B shows that the import brought its tower with
    // it.
    await page.getByRole('tab', { name: /^B/ }).waitFor();
    const project = await owner(`/real-estate/projects/${id}`);
    expect(project.units.find((u: any) => u.tower_name === 'B' && u.unit_number === '101')).toMatchObject({ price: 11000000, saleable_area: 1400, unit_type: '3 BHK', floor: 1 });
    // 12 created units plus 2 imported ones.
    expect(project.units).toHaveLength(14);

    await page.getByRole('button', { name: 'Unit A-101, Available' }).click();
    const unit = page.getByRole('dialog', { name: 'Unit A-101' });
    await unit.getByRole('button', { name: 'Cost sheet' }).click();
    const sheetDialog = page.getByRole('dialog', { name: 'Cost sheet · Unit A-101' });
    await sheetDialog.getByLabel('Discount (₹)').fill('50000');
    const sheet = sheetDialog.getByRole('article', { name: 'Cost sheet' });
    // 80,00,000 less the 50,000 discount is 79,50,000, written with Indian digit grouping.
    await sheet.getByRole('row', { name: /Agreement value.*₹79,50,000/ }).waitFor();
    await sheet.getByRole('row', { name: /Discount.*-₹50,000/ }).waitFor();
    await page.emulateMedia({ media: 'print' });
    // Polled until the print styles have taken effect. The checks after it read the page once, so
    // they rely on this wait.
    await expect.poll(() => sheetDialog.getByRole('button', { name: 'Print' }).isVisible()).toBe(false);
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheetDialog.getByLabel('Discount (₹)').isVisible()).toBe(false);
    expect(await page.getByRole('heading', { name: 'Orchid Residency', level: 1 }).isVisible()).toBe(false);
    const pdf = await page.pdf({ format: 'A4' });
    // A PDF file begins with these four characters, so this confirms a real document without
    // judging its layout.
    expect(pdf.subarray(0, 4).toString()).toBe('%PDF');
    // Print styles hide the controls, and Playwright clicks only what is visible, so the screen
    // view must return before the booking.
    await page.emulateMedia({ media: 'screen' });

    await sheetDialog.getByRole('button', { name: 'Book this unit' }).click();
    const booking = page.getByRole('dialog', { name: 'Book unit A-101' });
    // The booking form must open with the discounted price, not the list price of 8000000. Input
    // values are plain digits without grouping.
    expect(await booking.getByLabel(/^Agreement value/).inputValue()).toBe('7950000');
    expect(await booking.getByLabel('Discount (₹)').inputValue()).toBe('50000');
    await pickOption(page, booking.getByLabel(/^Buyer/), 'Kavita', /Kavita Rao/);
    await booking.getByLabel('Payment plan template').selectOption({ label: '10 : 90' });
    await booking.getByRole('button', { name: 'Create booking' }).click();
    await page.waitForURL(/\/bookings\/\d+$/);
    const bookingId = Number(new URL(page.url()).pathname.split('/').pop());
    // Matching on the id from the address means that another booking for the same buyer cannot
    // satisfy the check.
    const made = (await owner('/real-estate/bookings?limit=50')).rows.find((b: any) => b.id === bookingId);
    expect(made).toMatchObject({ agreement_value: 7950000, discount: 50000, unit_number: '101', tower_name: 'A', customer_name: 'Kavita Rao' });
    expect(errors).toEqual([]);
  });
});
