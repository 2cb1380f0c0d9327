/*
 * Checks the calculations behind the timesheet cards, the budget and utilisation bars and the time
 * dialog, with plain values and no rendering or requests. The dialog's cases follow the path its
 * data takes: timeForm turns an entry or preset into field values, timeProblem names the first
 * thing wrong, and timeBody turns empty ids into null. Today is passed in as a fixed day, so the
 * results do not depend on when the tests run.
 */
import { budgetUsed, hoursBarTone, utilisationTone } from '../projects/projectModel';
import { timeBody, timeForm, timeProblem, timeTiles } from './timeModel';

const TODAY = '2026-03-10';
// The share is rounded to a whole percent: 7 of 9 hours is 77.8 and gives 78. A range of 0 hours
// gives null and not 0, so the card can show a dash.
describe('the timesheet tiles', () => {
  it.each<[string, { today: number; hours: number; billable: number; notInvoiced: number } | null, { today: number; todayTone: string; range: number; billable: number; billableShare: number | null; notInvoiced: number }]>([
    ['6 h today is enough', { today: 6, hours: 9, billable: 7, notInvoiced: 4 }, { today: 6, todayTone: 'success', range: 9, billable: 7, billableShare: 78, notInvoiced: 4 }],
    ['under 6 h today warns', { today: 5.5, hours: 5.5, billable: 5.5, notInvoiced: 5.5 }, { today: 5.5, todayTone: 'warning', range: 5.5, billable: 5.5, billableShare: 100, notInvoiced: 5.5 }],
    ['no hours gives no share', { today: 0, hours: 0, billable: 0, notInvoiced: 0 }, { today: 0, todayTone: 'warning', range: 0, billable: 0, billableShare: null, notInvoiced: 0 }],
    ['not yet loaded reads as nothing', null, { today: 0, todayTone: 'warning', range: 0, billable: 0, billableShare: null, notInvoiced: 0 }],
  ])('%s', (_case, sums, tiles) => {
    expect(timeTiles(sums)).toEqual(tiles);
  });
});

describe('the bars', () => {
  // A missing or zero budget has no percentage, and the bar then takes the success tone.
  it.each<[unknown, unknown, number | null, string]>([
    [90, 100, 90, 'warning'],
    [120, 100, 120, 'danger'],
    [40, 100, 40, 'success'],
    [12, null, null, 'success'],
    [12, 0, null, 'success'],
  ])('%o of %o budget hours', (logged, budget, used, tone) => {
    expect(budgetUsed(logged, budget)).toBe(used);
    expect(hoursBarTone(budgetUsed(logged, budget))).toBe(tone);
  });
  // The pairs sit on either side of the two limits, 50 and 70; going past 100 stays a success
  // here, unlike the budget bar.
  it.each([[69, 'warning'], [70, 'success'], [130, 'success'], [49, 'danger'], [50, 'warning']])('utilisation %i is %s', (u, tone) => {
    expect(utilisationTone(u)).toBe(tone);
  });
});

describe('the time checks', () => {
  // Starts from a form that passes every check, so a case that overrides one field tests that
  // field alone. The first case empties all three to show that the project comes first.
  const form = (over: Partial<ReturnType<typeof timeForm>> = {}) => ({ ...timeForm(null, { projectId: 4 }, TODAY), hours: '1.5', description: 'API', ...over });
  it.each<[string, Partial<ReturnType<typeof timeForm>>, string | null]>([
    ['neither project nor ticket', { projectId: '', hours: '', description: '' }, 'Choose the project.'],
    ['empty hours', { hours: '' }, 'Enter the hours.'],
    ['0 hours', { hours: '0' }, 'Enter the hours.'],
    ['negative hours', { hours: '-1' }, 'Enter the hours.'],
    ['hours that are no number', { hours: 'abc' }, 'Enter the hours.'],
    ['a blank description', { description: '   ' }, 'What was done?'],
    ['0.1 hours', { hours: '0.1' }, null],
  ])('%s', (_case, over, problem) => {
    expect(timeProblem(form(over))).toBe(problem);
  });

  it('starts from a ticket with no project and sends it that way', () => {
    const fromTicket = timeForm(null, { ticketId: 12 }, TODAY);
    expect(fromTicket).toMatchObject({ ticketId: '12', projectId: '', workDate: TODAY, billable: true });
    expect(timeBody({ ...fromTicket, hours: '2', description: 'Fixed login' })).toEqual({
      projectId: null, ticketId: '12', changeRequestId: null, workDate: TODAY, hours: '2', description: 'Fixed login', billable: true,
    });
  });

  // Stored values are brought to what the fields need: the timestamp is cut to its ten-character
  // date, '2.50' becomes '2.5', the missing ticket an empty text, and the text '0' reads as not
  // billable.
  it('edits an entry from its stored values', () => {
    expect(timeForm({ id: 1, project_id: 3, change_request_id: 8, work_date: '2026-03-02T00:00:00Z', hours: '2.50', description: 'x', billable: '0' }, {}, TODAY)).toEqual({
      projectId: '3', ticketId: '', changeRequestId: '8', workDate: '2026-03-02', hours: '2.5', description: 'x', billable: false,
    });
  });
});
