// The example workbook offered in the import dialog.
import { TEMPLATE_COLUMNS, TEMPLATE_FILE_NAME, type LeadImportRow } from './importRows';

/**
 * Typed as LeadImportRow, so the example must keep the shape of an import row.
 */
export const templateExample: LeadImportRow = {
  leadType: 'individual',
  firstName: 'Rahul',
  lastName: 'Sharma',
  companyName: '',
  email: 'rahul.sharma@example.com',
  mobile: '9876543210',
  whatsappNumber: '9876543210',
  source: 'website',
  status: 'new',
  priority: 'medium',
  requirement: 'Interested in demo',
  notes: 'Follow up next week',
};

export async function downloadLeadTemplate(): Promise<void> {
  // Loads the workbook library at the moment of the call.
  const XLSX = await import('@e965/xlsx');
  // The header list fixes the column order; a key missing from it would land after the listed
  // ones.
  const sheet = XLSX.utils.json_to_sheet([templateExample], { header: [...TEMPLATE_COLUMNS] });
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Leads');
  XLSX.writeFile(book, TEMPLATE_FILE_NAME);
}
