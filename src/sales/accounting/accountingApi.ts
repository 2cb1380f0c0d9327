// The accountant's calls: Tally settings, previews and import files, and the GSTR-1 figures.
import { apiClient } from '@/base/api';
import { request } from '@/base/request';
import type { Gstr1Answer } from './gstr1Workbook';
import type { TallyPreview, TallySettings, TallyType } from './tallyModel';

export const loadTallySettings = () => request.get<TallySettings>('/tally/settings');

export const saveTallySettings = (body: { ledgers: Record<string, string>; company: string }) =>
  request.put<TallySettings>('/tally/settings', body);

export type TallyChoice = { all: boolean } | { from: string; to: string; onlyNew: boolean };

/**
 * The preview of a choice: one page of its rows when a page is given (the count and sums are
 * over every row either way), else every row; `full` asks for every field of each row, as the workbook writes them.
 */
export const getTallyPreview = (type: TallyType, choice: TallyChoice, options: { full?: boolean; page?: number; limit?: number } = {}) =>
  request.get<TallyPreview>(`/tally/${type}/preview`, {
    query: {
      ...('all' in choice ? { all: choice.all ? 1 : 0 } : { from: choice.from, to: choice.to, onlyNew: choice.onlyNew }),
      full: options.full ? 1 : undefined,
      page: options.page,
      limit: options.page ? options.limit : undefined,
    },
  });

/** The import file as it came, with the name the server gave it in its headers. */
export async function fetchTallyXml(type: TallyType, choice: TallyChoice): Promise<{ file: Blob; disposition: string }> {
  // Received as a file: the helper of `@/base/request` gives bodies only, and the name is in a header.
  const res = await apiClient.post(`/tally/${type}/xml`, choice, { responseType: 'blob' });
  return { file: res.data as Blob, disposition: String(res.headers['content-disposition'] ?? '') };
}

export const getGstr1 = (range: { from: string; to: string }, signal?: AbortSignal) =>
  request.get<Gstr1Answer>('/tally/gst/gstr1', { query: { from: range.from, to: range.to }, signal });
