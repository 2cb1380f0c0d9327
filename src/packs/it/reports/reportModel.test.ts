import { answerFor, exportReport, profitabilityExport, shareText } from './reportModel';

const exported = vi.hoisted(() => [] as Array<Record<string, unknown>>);
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), exportRows: async (request: Record<string, unknown>) => void exported.push(request) }));

describe('IT reports', () => {
  it.each<[unknown, unknown, string]>([
    [3, 4, '75%'],
    [2, 3, '67%'],
    [0, 0, '—'],
    [5, '0', '—'],
  ])('share %o of %o', (part, whole, text) => {
    expect(shareText(part, whole)).toBe(text);
  });

  it('shows only an answer of the tab’s own type', () => {
    expect(answerFor({ type: 'profitability', rows: [] }, 'unbilled')).toBeNull();
    expect(answerFor({ type: 'unbilled' }, 'unbilled')).toEqual({ type: 'unbilled' });
  });

  it('exports named columns to "it-{name}"', async () => {
    await exportReport([{ project_code: 'PRJ-0001', name: 'Portal', customer_name: 'Green Farms', value: 1, billed: 2, cost: 3, profit: -1, margin: null, hours_logged: 5, budget_hours: null }], 'project-profitability', profitabilityExport, 'csv');
    const request = exported[0] as { filename: string; sheetName: string; format: string; columns: Array<{ header: string; value: (r: Record<string, unknown>) => unknown }>; rows: Array<Record<string, unknown>> };
    expect([request.filename, request.sheetName, request.format]).toEqual(['it-project-profitability', 'project-profitability', 'csv']);
    expect(request.columns.map((c) => c.header)).toEqual(['Code', 'Project', 'Client', 'Value', 'Billed', 'Cost', 'Profit', 'Margin %', 'Hours', 'Budget hours']);
    expect(request.columns.map((c) => c.value(request.rows[0]))).toEqual(['PRJ-0001', 'Portal', 'Green Farms', 1, 2, 3, -1, '', 5, '']);
  });
});
