/*
 * Checks the attachment rules as plain functions: whether one file may be attached, how many
 * chosen files fit in a list, and which message a stored file shows under. takeTicketFiles puts
 * every file it looks at through checkTicketFile, so the same refusal texts turn up in both
 * groups. Small literal objects stand for files and messages, so no server or real File is needed.
 */
import { checkTicketFile, placeTicketFiles, takeTicketFiles, type TicketFile, type TicketMessage } from './support.model';

/**
 * 10 × 1024 × 1024, written out here instead of imported, so a changed limit in the model fails
 * these tests.
 */
const MB10 = 10_485_760;
const TYPE = 'Attach a photo (JPG, PNG, WEBP) or a PDF';
const SIZE = 'Files can be up to 10 MB';

describe('checkTicketFile', () => {
  // The size limit is inclusive: 10,485,760 bytes pass and 10,485,761 do not. Types must match the
  // accepted list exactly, so even a PDF type with a parameter is refused.
  it.each([
    ['a PDF of exactly 10 MB', 'application/pdf', MB10, ''],
    ['a PDF one byte over', 'application/pdf', MB10 + 1, SIZE],
    ['a PNG', 'image/png', 2_000, ''],
    ['a JPEG', 'image/jpeg', 2_000, ''],
    ['a WEBP', 'image/webp', 2_000, ''],
    ['an empty PNG', 'image/png', 0, ''],
    ['a large GIF (type before size)', 'image/gif', MB10 * 3, TYPE],
    ['an SVG', 'image/svg+xml', 100, TYPE],
    ['a page', 'text/html', 100, TYPE],
    ['a file without a type', '', 100, TYPE],
    ['a type with a parameter', 'application/pdf; x=1', 100, TYPE],
  ])('%s', (_what, type, size, expected) => {
    expect(checkTicketFile({ type, size })).toBe(expected);
  });
});

const file = (name: string, type = 'image/png', size = 1000) => ({ name, type, size });

describe('takeTicketFiles', () => {
  it('takes at most the limit and reports it once', () => {
    // p0 to p4 fill the five places. p5 meets the full list, which records the problem and ends
    // the loop, so p6 is not looked at.
    const chosen = Array.from({ length: 7 }, (_, i) => file(`p${i}.png`));
    const result = takeTicketFiles([], chosen);
    expect(result.files.map((f) => f.name)).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png']);
    expect(result.problems).toEqual([{ text: 'Up to {count} files at a time', count: 5 }]);
  });

  it('skips refused files with their reason and keeps going', () => {
    // The GIF and the 11 MB PDF use up none of the five places.
    const result = takeTicketFiles([], [file('a.gif', 'image/gif'), file('b.png'), file('big.pdf', 'application/pdf', 11 * 1024 * 1024), file('c.png')]);
    expect(result.files.map((f) => f.name)).toEqual(['b.png', 'c.png']);
    expect(result.problems).toEqual([{ text: TYPE }, { text: SIZE }]);
  });

  it('counts files already chosen, and takes the same file twice', () => {
    const same = file('same.png');
    // Two files are there already and same.png twice makes four, the limit passed here. z.png then
    // reports it and w.png is never reached.
    const result = takeTicketFiles([file('x.png'), file('y.png')], [same, same, file('z.png'), file('w.png')], 4);
    expect(result.files.map((f) => f.name)).toEqual(['x.png', 'y.png', 'same.png', 'same.png']);
    expect(result.problems).toEqual([{ text: 'Up to {count} files at a time', count: 4 }]);
  });
});

describe('placeTicketFiles', () => {
  const m = (id: number, side: TicketMessage['side'] = 'client'): TicketMessage => ({ id, side, author: 'A', body: 'b', createdAt: '2030-01-01T00:00:00Z' });
  const f = (id: number, messageId: number | null): TicketFile => ({ id, name: `f${id}`, mimeType: 'image/png', messageId });
  const ids = (placed: Map<number, TicketFile[]>, messageId: number) => (placed.get(messageId) ?? []).map((x) => x.id);

  it('puts files with their message, loose files after the opening message’s own, and drops the rest', () => {
    const messages = [m(1), m(2, 'system'), m(3, 'platform')];
    const files = [f(10, null), f(11, 1), f(12, 3), f(13, 2), f(14, 99), f(15, null)];
    const placed = placeTicketFiles(messages, files);
    // Loose files 10 and 15 wait until every other file is placed, so 11 comes first. File 13
    // belongs to a system line and 14 to an unknown message, so neither is placed.
    expect(ids(placed, 1)).toEqual([11, 10, 15]);
    expect(ids(placed, 2)).toEqual([]);
    expect(ids(placed, 3)).toEqual([12]);
  });

  it('shows loose files nowhere when there is no message', () => {
    expect(placeTicketFiles([], [f(1, null)]).size).toBe(0);
  });
});
