/*
 * Checks the support desk's figures and the order in which a reply and its files are sent. The
 * figure tests call plain functions with fixed input, including a fixed today for the chart, so
 * results do not depend on the day they run. The sending tests pass in mocked calls that write to
 * a log, and comparing the whole log checks order, message ids and the absence of extra calls at
 * once.
 */
import { buildTicketsPerDay, formatSupportDuration, happyClients, sendReply, type ReplyCalls } from './supportModel';
import type { ConsoleTicketView } from '@/workspace';
import { setLanguage } from '@/i18n';

describe('formatSupportDuration', () => {
  // The rows sit on the edges where the unit changes. 150 minutes is 2.5 hours; 2879 is 47.98
  // hours and rounds to 48 h, while 2880, exactly 48 hours, is the first value here shown in days.
  it.each([
    [null, '—'],
    [59, '59 min'],
    [60, '1 h'],
    [150, '2.5 h'],
    [2879, '48 h'],
    [2880, '2 days'],
    [4320, '3 days'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(formatSupportDuration(minutes)).toBe(text);
  });
});

describe('the Happy clients figure', () => {
  it('is the share of thumbs up, or a dash without ratings', () => {
    // 2 of 3 ratings is 66.7 percent, rounded to 67. A missing count is taken as 0, so 0 of 3
    // gives 0% and not a dash.
    expect(happyClients(2, 1)).toBe('67%');
    expect(happyClients(0, 0)).toBe('—');
    expect(happyClients(undefined, 3)).toBe('0%');
  });
});

describe('buildTicketsPerDay', () => {
  // Months count from 0, so 4 is May.
  const today = new Date(2026, 4, 30, 15, 0);
  it.each([
    [7, 2],
    [30, 5],
    [90, 15],
  ])('%i days: one bar a day ending today, a label every %i days counted from today', (days, step) => {
    // The newer day is given first, yet the expected bars run from oldest to newest, so the input
    // order must not matter.
    const points = buildTicketsPerDay([{ day: '2026-05-30', count: 4 }, { day: '2026-05-29', count: 2 }], days, today);
    expect(points).toHaveLength(days);
    expect(points.at(-1)).toMatchObject({ label: '30 May', tickets: 4, hideTick: false });
    expect(points.at(-2)).toMatchObject({ label: '29 May', tickets: 2 });
    expect(points[0].tickets).toBe(0);
    // Counting runs back from the last bar. With 30 days and a step of 5, index 29 gives 0 and
    // index 24 gives 5, so both keep their label; index 28 gives 1 and hides it.
    points.forEach((p, i) => expect(p.hideTick).toBe((days - 1 - i) % step !== 0));
  });

  it('names the days in the screen’s language', () => {
    setLanguage('hi');
    try {
      // The nu-latn part of the locale asks for Latin digits with Hindi month names.
      expect(buildTicketsPerDay([], 7, today).at(-1)?.label).toBe(new Intl.DateTimeFormat('hi-IN-u-nu-latn', { day: 'numeric', month: 'short' }).format(today));
      expect(buildTicketsPerDay([], 7, today).at(-1)?.label).not.toBe('30 May');
    } finally {
      // The language is shared state, so it is put back even when an expectation fails; later
      // tests would otherwise run in Hindi.
      setLanguage('en');
    }
  });
});

describe('sending a reply with files', () => {
  const file = (name: string) => new File(['x'], name, { type: 'image/png' });
  // Holds just enough of a view for sendReply; the double cast lets the other fields be left out.
  const view = (messageIds: number[]): ConsoleTicketView =>
    ({
      ticket: { id: 1 },
      messages: messageIds.map((id) => ({ id, side: 'platform', author: 'Asha', body: '', internal: false, createdAt: '' })),
      files: [],
      canWork: true,
      canEditAll: true,
    }) as unknown as ConsoleTicketView;

  // Builds a fresh log and mocks for each send. Both calls answer with messages 3 and 7, and the
  // tests expect files to go under 7, the last one.
  function calls(failOn?: string) {
    const log: string[] = [];
    const c: ReplyCalls = {
      reply: vi.fn(async (body) => {
        log.push(`reply:${body.message}:${body.status ?? ''}`);
        return view([3, 7]);
      }),
      upload: vi.fn(async (f, o) => {
        // Logged before the possible throw, so a failed upload still counts as an attempt in the
        // log.
        log.push(`upload:${f.name}:${o.messageId}`);
        if (f.name === failOn) throw new Error('Upload failed');
        return view([3, 7]);
      }),
    };
    return { c, log };
  }

  it('sends the text, then each file under the new message, in order', async () => {
    const { c, log } = calls();
    const out = await sendReply(c, { text: '  Fixed now ', files: [file('a.png'), file('b.png')], internal: false, status: 'waiting_client', postedMessageId: null });
    expect(log).toEqual(['reply:Fixed now:waiting_client', 'upload:a.png:7', 'upload:b.png:7']);
    expect(out).toMatchObject({ error: null, left: [], postedMessageId: null });
  });

  it('sends files alone without a message and without a status', async () => {
    const { c, log } = calls();
    // Blank text means no reply call, so there is no message to attach to and the file goes up
    // with a null id. The chosen status is not sent either.
    await sendReply(c, { text: '  ', files: [file('a.png')], internal: true, status: 'resolved', postedMessageId: null });
    expect(log).toEqual(['upload:a.png:null']);
    expect(c.reply).not.toHaveBeenCalled();
    expect(c.upload).toHaveBeenCalledWith(expect.anything(), { messageId: null, internal: true });
  });

  it('after the second file fails, the retry uploads only that file under the message already stored', async () => {
    const { c, log } = calls('b.png');
    const out = await sendReply(c, { text: 'See the two shots', files: [file('a.png'), file('b.png')], internal: false, status: '', postedMessageId: null });
    expect(out.error).toBeInstanceOf(Error);
    expect(out.postedMessageId).toBe(7);
    expect(out.left.map((f) => f.name)).toEqual(['b.png']);

    // Fresh mocks that do not fail stand for the second submit. With empty text and message id 7
    // carried over, the log must hold a single upload and no second reply.
    const retry = calls();
    await sendReply(retry.c, { text: '', files: out.left, internal: false, status: '', postedMessageId: out.postedMessageId });
    expect(retry.log).toEqual(['upload:b.png:7']);
    expect(log).toEqual(['reply:See the two shots:', 'upload:a.png:7', 'upload:b.png:7']);
  });
});
