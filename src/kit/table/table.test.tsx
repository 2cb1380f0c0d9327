/*
 * Checks the table kit at two levels: `pageWindow` and `tableExportColumns` are called as plain
 * functions, while `Pagination` and `DataTable` are rendered and read through the DOM. The layout
 * of `DataTable` follows a fake `matchMedia`, which answers from the shared `phone` variable and
 * keeps its callbacks in `listeners`. A test sets `phone` before rendering, or calls `setPhone` to
 * change the width under a mounted table. The `leads` and `columns` fixtures serve both the table
 * tests and the download tests, so a change to them moves the expected values of both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../controls';
import { DataTable } from './DataTable';
import { Pagination } from './Pagination';
import { pageWindow } from './pageWindow';
import { tableExportColumns } from './TableDownload';
import type { TableColumn } from './types';

// A viewport whose width the test decides.
let phone = false;
/**
 * Shared by all the objects the fake hands out, because `useIsPhone` calls `matchMedia` afresh for
 * each snapshot and each subscription. Callbacks kept on one object would be out of reach of
 * `setPhone`.
 */
const listeners = new Set<() => void>();
// Tests start on a wide screen. The fake ignores the text of the media query, so any query gets
// the same answer.
beforeEach(() => {
  phone = false;
  window.matchMedia = ((media: string) => ({
    // A getter, so that an object created before a width change still reports the current width.
    get matches() {
      return phone;
    },
    media,
    onchange: null,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
    dispatchEvent: () => true,
  })) as unknown as typeof window.matchMedia;
});
// Callbacks left over from one test must not be called by `setPhone` in the next.
afterEach(() => listeners.clear());
/**
 * The value has to change before the callbacks run: `useSyncExternalStore` reads its snapshot
 * again when called and re-renders only if the result differs. `act` flushes that render, so a
 * test can assert straight after the call.
 */
function setPhone(value: boolean) {
  act(() => {
    phone = value;
    listeners.forEach((l) => l());
  });
}

// The gap mark appears as soon as one page is skipped: page 4 of 7 keeps 1, 3, 4, 5 and 7, and the
// mark stands for page 2 alone. A page past the end loses itself and its neighbours to the range
// filter, so page 12 of 10 leaves just 1 and 10 with a gap between them.
describe('pageWindow', () => {
  it.each([
    [5, 10, [1, '…', 4, 5, 6, '…', 10]],
    [1, 10, [1, 2, '…', 10]],
    [3, 10, [1, 2, 3, 4, '…', 10]],
    [10, 10, [1, '…', 9, 10]],
    [2, 3, [1, 2, 3]],
    [1, 1, [1]],
    [4, 7, [1, '…', 3, 4, 5, '…', 7]],
    [12, 10, [1, '…', 10]],
  ])('page %i of %i shows %j', (page, total, expected) => {
    expect(pageWindow(page, total)).toEqual(expected);
  });
});

describe('Pagination', () => {
  // With a page size the text gives a range: page 3 at 15 a page starts at 2 × 15 + 1 = 31 and
  // ends at 45. Large totals are grouped the Indian way, 12,34,567. The case with a single page
  // and no page size shows just the count and its label.
  it.each([
    [{ page: 3, total: 45, totalPages: 3, pageSize: 15 }, '31–45 of 45 results'],
    [{ page: 1, total: 1234567, totalPages: 49383, pageSize: 25 }, '1–25 of 12,34,567 results'],
    [{ page: 1, total: 8, totalPages: 1, label: 'leads' }, '8 leads'],
  ])('%j reads %s', (props, text) => {
    render(<Pagination onPageChange={() => {}} {...props} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows nothing for no results and no navigation for one page', () => {
    const { container, rerender } = render(<Pagination page={1} total={0} totalPages={0} onPageChange={() => {}} />);
    expect(container).toBeEmptyDOMElement();
    // A page count that is not a number must not break the bar: the total still shows, and the
    // navigation is left out as it is for one page.
    rerender(<Pagination page={1} total={4} totalPages={'many' as unknown as number} onPageChange={() => {}} />);
    expect(screen.getByText('4 results')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('asks the screen for another page and another page size', async () => {
    const onPageChange = vi.fn();
    const onPageSizeChange = vi.fn();
    render(<Pagination page={5} total={250} totalPages={10} pageSize={25} onPageChange={onPageChange} onPageSizeChange={onPageSizeChange} />);
    const nav = screen.getByRole('navigation', { name: 'Pagination' });
    expect(within(nav).getByRole('button', { name: 'Page 5' })).toHaveAttribute('aria-current', 'page');
    await userEvent.click(within(nav).getByRole('button', { name: 'Page 10' }));
    await userEvent.click(within(nav).getByRole('button', { name: 'Previous page' }));
    await userEvent.click(within(nav).getByRole('button', { name: 'First page' }));
    // The `page` prop stays at 5 throughout, since nothing renders the bar again. "Previous page"
    // therefore asks for 4 even after the click on page 10: the bar keeps no page of its own.
    expect(onPageChange.mock.calls).toEqual([[10], [4], [1]]);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Rows per page' }), '50');
    // The select holds texts, but the callback must receive the number 50 rather than '50'.
    expect(onPageSizeChange).toHaveBeenCalledWith(50);
  });

  it('disables the way back on the first page and the way on at the last', () => {
    const { rerender } = render(<Pagination page={1} total={30} totalPages={3} onPageChange={() => {}} />);
    expect(screen.getByRole('button', { name: 'First page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeEnabled();
    rerender(<Pagination page={3} total={30} totalPages={3} onPageChange={() => {}} />);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Last page' })).toBeDisabled();
  });
});

/**
 * The nullable city, the optional note and the list of tags are there to produce the different
 * kinds of empty cell.
 */
interface Lead {
  id: number;
  name: string;
  city?: string | null;
  note?: string;
  status: string;
  tags: string[];
  internal?: string;
}

const leads: Lead[] = [
  { id: 1, name: 'Ravi Kumar', city: null, note: '', status: 'new', tags: ['vip'], internal: 'x1' },
  { id: 2, name: 'Asha Patil', city: 'Pune', note: 'Call after 5', status: 'won', tags: [], internal: 'x2' },
];

/**
 * Returns a new array on each call, so a test can spread it and add columns of its own. The last
 * column has an empty header and no `mobile` setting, which sends it to the action row of a phone
 * card and keeps it out of downloads.
 */
const columns = (onEdit: (l: Lead) => void): TableColumn<Lead>[] => [
  { key: 'name', header: 'Name' },
  { key: 'city', header: 'City' },
  { key: 'note', header: 'Note', mobile: 'full' },
  { key: 'status', header: 'Status', render: (l) => <b>{l.status.toUpperCase()}</b> },
  { key: 'tags', header: 'Tags' },
  { key: 'internal', header: 'Internal', mobile: 'hide' },
  { key: 'actions', header: '', render: (l) => <Button onClick={() => onEdit(l)}>Edit</Button> },
];

describe('DataTable', () => {
  it.each([false, true])('shows a failed load with Retry, never its empty text (phone %s)', async (onPhone) => {
    // Nothing is mounted yet, so this call sets the starting width and has no callbacks to run.
    setPhone(onPhone);
    const onRetry = vi.fn();
    const empty = <p>No leads yet</p>;
    const { rerender } = render(<DataTable columns={columns(vi.fn())} rows={[]} error="The leads could not be loaded." onRetry={onRetry} empty={empty} />);
    expect(screen.getByRole('alert')).toHaveTextContent('The leads could not be loaded.');
    expect(screen.queryByText('No leads yet')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // While it loads again the placeholders show; rows kept from before stay under the error.
    rerender(<DataTable columns={columns(vi.fn())} rows={[]} loading error="The leads could not be loaded." empty={empty} />);
    // The error is still passed here, so it is `loading` that hides the alert while there are no
    // rows.
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<DataTable columns={columns(vi.fn())} rows={leads} error="The leads could not be loaded." empty={empty} />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.getByText('Ravi Kumar')).toBeInTheDocument();
  });

  it('switches between the table and phone cards with the viewport', () => {
    const onRowClick = vi.fn();
    const onEdit = vi.fn();
    const { container } = render(<DataTable columns={columns(onEdit)} rows={leads} onRowClick={onRowClick} />);
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Name', 'City', 'Note', 'Status', 'Tags', 'Internal', '']);
    // Row 0 is the heading row.
    const firstRow = screen.getAllByRole('row')[1];
    // A null city and a list of tags both show a dash, while an empty note stays empty. The status
    // is in capitals because its `render` is used in place of the raw member.
    expect(within(firstRow).getAllByRole('cell').map((c) => c.textContent)).toEqual(['Ravi Kumar', '—', '', 'NEW', '—', 'x1', 'Edit']);
    fireEvent.click(within(firstRow).getByText('Ravi Kumar'));
    expect(onRowClick).toHaveBeenLastCalledWith(leads[0]);

    // The table is already mounted, so this goes through the subscription and not just the first
    // snapshot.
    setPhone(true);
    expect(screen.queryByRole('table')).toBeNull();
    const cards = container.querySelectorAll('.k-card-row');
    expect(cards).toHaveLength(2);
    const card = cards[1] as HTMLElement;
    expect(card.querySelector('.k-card-row__headline')!.textContent).toBe('Asha Patil');
    // Four labels remain of seven columns: the name became the headline, the internal column is
    // hidden on phones, and the untitled one moved to the action row.
    expect(Array.from(card.querySelectorAll('dt')).map((d) => d.textContent)).toEqual(['City', 'Note', 'Status', 'Tags']);
    expect(card.querySelector('.k-card-row__detail--full')!.textContent).toBe('NoteCall after 5');
    expect(card.textContent).not.toContain('Internal');
    expect(card.textContent).not.toContain('x2');

    // The edit button lives in the action row and does not open the row.
    onRowClick.mockClear();
    // The event bubbles, so without a guard the click on the button would reach the card and open
    // the row as well.
    fireEvent.click(within(card.querySelector('.k-card-row__actions') as HTMLElement).getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledWith(leads[1]);
    expect(onRowClick).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onRowClick).toHaveBeenCalledWith(leads[1]);

    setPhone(false);
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('puts an empty-header column with mobile "full" into the details without a label', () => {
    // Set directly, as there is no mounted component to notify before the first render.
    phone = true;
    const cols: TableColumn<Lead>[] = [
      { key: 'name', header: 'Name' },
      { key: 'note', header: '', mobile: 'full' },
    ];
    const { container } = render(<DataTable columns={cols} rows={[leads[1]]} />);
    // `mobile: 'full'` wins over the rule that sends an untitled column to the action row.
    expect(container.querySelector('.k-card-row__actions')).toBeNull();
    const full = container.querySelector('.k-card-row__detail--full')!;
    expect(full.querySelector('dt')).toBeNull();
    expect(full.textContent).toBe('Call after 5');
  });

  it.each([false, true])('shows placeholders, then the empty state (phone: %s)', (isPhone) => {
    phone = isPhone;
    const cols = columns(() => {});
    const { container, rerender } = render(<DataTable columns={cols} rows={[]} loading skeletonRows={6} />);
    const placeholders = isPhone ? container.querySelectorAll('.k-card-row--skeleton') : container.querySelectorAll('.k-table__skeleton-row');
    // Six placeholders are asked for. The table shows all six, while the phone cards stop at four.
    expect(placeholders).toHaveLength(isPhone ? 4 : 6);
    rerender(<DataTable columns={cols} rows={[]} />);
    expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
    rerender(<DataTable columns={cols} rows={[]} empty={<p>No leads yet</p>} />);
    expect(screen.getByText('No leads yet')).toBeInTheDocument();
  });

  it.each([false, true])('keeps the rows, dimmed, while reloading (phone: %s)', (isPhone) => {
    phone = isPhone;
    const { container } = render(<DataTable columns={columns(() => {})} rows={leads} loading />);
    expect(screen.getByText('Asha Patil')).toBeInTheDocument();
    expect(container.querySelector('.k-datatable__frame')).toHaveClass('k-datatable__frame--reloading');
    // Placeholders are for a first load; with rows at hand they would replace content the user is
    // still reading.
    expect(container.querySelector('.k-table__skeleton-row, .k-card-row--skeleton')).toBeNull();
  });

  it('offers a Download menu only with rows', () => {
    const { rerender } = render(<DataTable columns={columns(() => {})} rows={leads} download={{ title: 'Leads' }} />);
    expect(screen.getByRole('button', { name: /Download/ })).toBeEnabled();
    rerender(<DataTable columns={columns(() => {})} rows={[]} download={{ title: 'Leads' }} />);
    // `TableDownload` disables its button when it is given no rows, so the menu stays visible but
    // cannot be opened.
    expect(screen.getByRole('button', { name: /Download/ })).toBeDisabled();
  });
});

describe('tableExportColumns', () => {
  it('downloads what the list shows: raw members, text titles, hidden phone columns too', () => {
    // The three added columns each take another path: an element as header is exported thanks to
    // its `exportHeader`, `export: false` drops a column that has a title, and `exportValue` turns
    // a list into one text.
    const cols: TableColumn<Lead>[] = [
      ...columns(() => {}),
      { key: 'badge', header: <span>Badge</span>, exportHeader: 'Stage', exportValue: (l) => l.status },
      { key: 'secret', header: 'Secret', export: false },
      { key: 'tags2', header: 'Tag list', exportValue: (l) => l.tags.join('; ') },
    ];
    const exported = tableExportColumns(cols);
    expect(exported.map((c) => c.header)).toEqual(['Name', 'City', 'Note', 'Status', 'Tags', 'Internal', 'Stage', 'Tag list']);
    // The values come from the row and not from `render`, so the status is 'new' and not 'NEW'. A
    // null city becomes an empty text, and so do the raw tags, because a list has no single cell
    // value.
    expect(exported.map((c) => c.value!(leads[0]))).toEqual(['Ravi Kumar', '', '', 'new', '', 'x1', 'new', 'vip']);
  });

  it('keeps a column given an empty download title, under that empty title', () => {
    // Both the actions column and the added one have an empty header. Just the second is kept,
    // because its `exportHeader` is defined, even though it is empty.
    const exported = tableExportColumns<Lead>([...columns(() => {}), { key: 'status', header: '', exportHeader: '' }]);
    expect(exported.map((c) => c.header).slice(-2)).toEqual(['Internal', '']);
    // Without an `exportValue` the row member named by `key` is read.
    expect(exported.at(-1)!.value!(leads[0])).toBe('new');
  });
});
