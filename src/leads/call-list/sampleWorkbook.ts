// The sample file offered in the import dialog.
import { saveFile } from '@/kit';

export const SAMPLE_FILE_NAME = 'quorvena-call-list-template.xlsx';
/**
 * The first row uses headings that mapHeaders recognises, so a file filled in under them has all
 * four fields mapped.
 */
export const sampleRows = [
  ['Name', 'Mobile', 'Email', 'City'],
  ['Sunita Jadhav', '9823456781', 'sunita.jadhav@example.in', 'Kolhapur'],
];

export async function downloadSampleWorkbook(): Promise<void> {
  // Imported inside the function, so loading this module does not itself pull in the spreadsheet
  // library.
  const XLSX = await import('@e965/xlsx');
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(sampleRows), 'Numbers');
  const data = XLSX.write(book, { bookType: 'xlsx', type: 'array', compression: true }) as ArrayBuffer;
  saveFile(data, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', SAMPLE_FILE_NAME);
}
