/*
 * Pins down how a sheet becomes import rows: how headings are matched, how cells turn into lead
 * fields, which row is reported as faulty, and how the sheet itself is read. The row checks are
 * fed through the real mapping, so a change in the mapping can fail them too. Only the CSV test
 * loads the spreadsheet library; the others work on plain objects keyed by heading.
 */
import { importColumnKey, leadImportRowProblem, mapLeadImportRow, type LeadImportRow } from './importRows';
import { readSheetRows } from './sheetRows';

describe('importColumnKey', () => {
  // Case, outer blanks and any run of blanks, underscores or hyphens drop out: "First__-Name"
  // loses "__-" in one go.
  it.each(['First Name', 'first_name', 'FIRST-NAME', '  first   name ', 'First__-Name'])('%s reads as firstname', (heading) => {
    expect(importColumnKey(heading)).toBe('firstname');
  });
});

describe('mapLeadImportRow', () => {
  // Each case lists only the fields it is about. When a full name starts with the first name,
  // compared without case, those words are cut off: "asha rani Patel" after "Asha Rani" leaves
  // "Patel". When it does not, the whole of it becomes the last name. With a company and no
  // first-name column, the name is not split but goes entirely into the last name. A filled
  // last-name column wins over the full name.
  it.each<[string, Record<string, unknown>, Partial<LeadImportRow>]>([
    ['the template headings', { leadType: 'individual', firstName: 'Asha', lastName: 'Patel', mobile: '9850011223', email: 'asha@x.in' }, { leadType: 'individual', firstName: 'Asha', lastName: 'Patel', mobile: '9850011223', whatsappNumber: '9850011223' }],
    ['spaced and capitalised headings', { 'First Name': ' Asha ', 'LAST-NAME': 'Patel', 'Email Address': 'a@x.in', 'Contact No': '98' }, { firstName: 'Asha', lastName: 'Patel', email: 'a@x.in', mobile: '98' }],
    ['a three-word name without a first-name column', { Name: 'Asha  Rani Patel', Phone: '98' }, { leadType: 'individual', firstName: 'Asha', lastName: 'Rani Patel' }],
    ['a full name repeating the first name', { 'First name': 'Asha', 'Full Name': 'Asha Patel', mobile: '98' }, { firstName: 'Asha', lastName: 'Patel' }],
    ['a full name repeating a first name of two words', { first: 'Asha Rani', name: 'asha rani Patel' }, { firstName: 'Asha Rani', lastName: 'Patel' }],
    ['a full name that does not start with the first name', { firstname: 'Asha', 'lead name': 'Patel' }, { firstName: 'Asha', lastName: 'Patel' }],
    ['a last-name column before the full name', { firstname: 'Asha', lastname: 'Rane', name: 'Asha Patel' }, { firstName: 'Asha', lastName: 'Rane' }],
    ['a company and a name but no last-name column', { Company: 'Om Sai Hotels', Name: 'Sunil Pawar' }, { leadType: 'company', firstName: '', lastName: 'Sunil Pawar', companyName: 'Om Sai Hotels' }],
    ['business name as the company', { 'Business Name': 'Om Sai', mobile: '98' }, { leadType: 'company', companyName: 'Om Sai' }],
    ['a lead type in capitals', { 'Lead Type': ' Individual ', 'First Name': 'Asha' }, { leadType: 'individual' }],
    ['source, status and priority in any case', { Source: 'WhatsApp', 'Lead Status': 'Contacted', Priority: 'HIGH' }, { source: 'whatsapp', status: 'contacted', priority: 'high' }],
    ['blank source, status and priority', { name: 'Asha', source: ' ', status: '', priority: '' }, { source: 'other', status: 'new', priority: 'medium' }],
    ['an own WhatsApp number', { mobile: '98', WhatsApp: '97' }, { whatsappNumber: '97' }],
    ['requirement and notes under other names', { Interest: 'Fans', Remarks: 'Call after 6' }, { requirement: 'Fans', notes: 'Call after 6' }],
    ['the first filled of two alike headings', { 'E-mail': '', email: 'b@x.in', phone: '', mobile: '96' }, { email: 'b@x.in', mobile: '96' }],
    ['numbers and missing cells as text', { mobile: 9850011223, name: null }, { mobile: '9850011223', firstName: '', lastName: '' }],
  ])('%s', (_, row, expected) => {
    // `toMatchObject` ignores fields the case leaves out, so their defaults are not checked there.
    expect(mapLeadImportRow(row)).toMatchObject(expected);
  });
});

describe('leadImportRowProblem', () => {
  // Passes both checks and serves as filler ahead of the faulty rows.
  const ok = mapLeadImportRow({ name: 'Asha Patel', mobile: '98' });
  // An empty message means the sheet may be sent. A type of "person" is not "individual", so that
  // row is judged by its company, and its first name does not help.
  it.each<[string, Array<Record<string, unknown>>, string]>([
    ['every row has a name and a contact', [{ name: 'Asha', mobile: '98' }, { company: 'Om Sai', email: 'o@x.in' }], ''],
    ['the first data row has no contact', [{ name: 'Asha' }], 'Row 2 needs a name (or company) and an email or mobile.'],
    ['a person without a first name', [{ name: 'Asha', mobile: '1' }, { lastname: 'Patel', mobile: '98' }], 'Row 3 needs a name (or company) and an email or mobile.'],
    ['a lead type other than individual needs a company', [{ leadtype: 'person', firstname: 'Asha', mobile: '98' }], 'Row 2 needs a name (or company) and an email or mobile.'],
  ])('%s', (_, sheet, message) => {
    expect(leadImportRowProblem(sheet.map(mapLeadImportRow))).toBe(message);
  });
  it('names the first bad row only', () => {
    // The fourth row has a name but no contact: index 3 plus 2 gives Row 5. The empty row after it
    // fails as well but is not reached.
    const rows = [ok, ok, ok, mapLeadImportRow({ name: 'X' }), mapLeadImportRow({})];
    expect(leadImportRowProblem(rows)).toBe('Row 5 needs a name (or company) and an email or mobile.');
  });
});

describe('readSheetRows', () => {
  it('reads a CSV as text cells, blank cells as empty text, and one row beyond the limit', async () => {
    const XLSX = await import('@e965/xlsx');
    // Four data rows against a limit of 2. Three come back, and that extra row is how a caller can
    // tell the sheet is too long.
    const csv = ['Name,Mobile,Notes', 'Asha Patel,9850011223,', 'Om Sai,9922334455,Big order', 'C,1,', 'D,2,'].join('\n');
    const bytes = new TextEncoder().encode(csv).buffer as ArrayBuffer;
    const reading = readSheetRows(XLSX, bytes, 2);
    expect(reading.rows).toHaveLength(3);
    // The mobile number stays text, and the blank last cell keeps its key with empty text.
    expect(reading.rows[0]).toEqual({ Name: 'Asha Patel', Mobile: '9850011223', Notes: '' });
    // False even though the row "D" was not returned, so the number of rows has to be checked as
    // well as this flag.
    expect(reading.truncated).toBe(false);
  });
});
