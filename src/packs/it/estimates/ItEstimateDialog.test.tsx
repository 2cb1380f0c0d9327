/*
 * Checks estimates at two levels: the plain functions of the model first, then the dialog with
 * typed input against a mocked server. The POST and PUT handlers record each body in `sent`, so a
 * test can compare what left the dialog. `settings` decides which default rate the dialog learns,
 * and null makes that request fail. Both are set back after each test, so a change in one does not
 * reach the next.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { ItEstimateDialog } from './ItEstimateDialog';
import { estimateFigures, estimateForm, estimateProblem } from './estimateModel';

// Vitest hoists this above the imports, so the dialog gets the mocked toast too. The mock
// remembers its calls, which is why `afterEach` clears it.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let sent: Array<{ method: string; body: Record<string, unknown> }> = [];
let settings: unknown = { data: { default_hourly_rate: 1500 } };
const server = setupServer(
  http.get('*/api/it/settings', () => (settings ? HttpResponse.json(settings) : HttpResponse.json({ message: 'Down' }, { status: 500 }))),
  http.post('*/api/it/estimates', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    sent.push({ method: 'POST', body });
    // The amount is fixed and not worked out from the body. The success text can therefore be
    // checked against what the server answered.
    return HttpResponse.json({ data: { id: 31, estimate_number: 'EST-0031', amount: 58500, ...body } }, { status: 201 });
  }),
  http.put('*/api/it/estimates/:id', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    sent.push({ method: 'PUT', body });
    // Every update is refused, which is what the editing test needs to see the dialog stay open.
    return HttpResponse.json({ message: 'Estimate is closed' }, { status: 400 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  sent = [];
  settings = { data: { default_hourly_rate: 1500 } };
  vi.mocked(toast.success).mockClear();
});
afterAll(() => server.close());

/**
 * The amount sits in a nested element, so the assertions run on the whole paragraph.
 */
const footer = () => screen.getByText(/h ×/).closest('p')!;

describe('the estimate checks', () => {
  // Starts from a form with a title and hours, so that only the payment terms are left to fail.
  const withTerms = (percents: string[]) => {
    const form = estimateForm(null, 'App');
    form.lines[0].hours = '10';
    form.terms = percents.map((percent, i) => ({ name: `T${i}`, percent }));
    return form;
  };
  // The sum has a small tolerance: 3 × 33.333 = 99.999 passes, while 50 + 49.9 = 99.9 does not. A
  // blank percent counts as 0, so 60, blank and 30 make 90.
  it.each<[string[], string | null]>([
    [['30', '40', '30'], null],
    [['33.333', '33.333', '33.333'], null],
    [['50', '49.9'], 'Payment terms add up to 99.9% — make them 100%.'],
    [['60', '', '30'], 'Payment terms add up to 90% — make them 100%.'],
  ])('terms of %o: %s', (percents, message) => {
    const form = withTerms(percents);
    const problem = estimateProblem(form, estimateFigures(form, 1500));
    // The problem carries a text with placeholders and the values apart from it, so the sum is
    // filled in here by hand.
    expect(problem ? problem.text.replace('{sum}', problem.values!.sum) : null).toBe(message);
  });

  // 10 h × 1500 is 15000. A discount of 500 leaves 14500, and one of 99999 stops at 0 instead of
  // going negative.
  it.each<[string, number, number]>([
    ['a discount within the fee', 500, 14500],
    ['a discount above the fee', 99999, 0],
  ])('%s', (_case, discount, amount) => {
    const form = estimateForm(null, 'App');
    form.lines[0].hours = '10';
    form.discount = String(discount);
    expect(estimateFigures(form, 1500).amount).toBe(amount);
  });
});

// typing goes key by key: give a busy machine time
vi.setConfig({ testTimeout: 30_000 });

describe('ItEstimateDialog', () => {
  it('previews with the default rate, checks in order and sends the body', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<ItEstimateDialog leadId={12} defaultTitle="" onClose={onClose} />);
    // Waits until the settings have arrived. Before that a blank rate counts as 0 and the footer
    // sums below would not hold.
    expect(await screen.findByText('Default ₹1,500')).toBeInTheDocument();
    expect(screen.getByLabelText('Rate per hour (₹)')).toHaveAttribute('placeholder', '1500');

    // Problems are reported one at a time, the title before the hours. Typing a title takes the
    // alert away without another save.
    await user.click(screen.getByRole('button', { name: 'Save estimate' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Give the estimate a title.');
    await user.type(screen.getByLabelText(/Title/), 'Shopping app');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save estimate' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Add hours to at least one module.');

    await user.type(screen.getByLabelText('Module 1 hours'), '10');
    // Module 3 keeps its hours but loses its name, and module 5 gets 0 hours, so the total is 10 +
    // 30 + 0 = 40. These are the edge cases for the list that is sent further down.
    await user.type(screen.getByLabelText('Module 3 hours'), '30');
    await user.clear(screen.getByLabelText('Module 3'));
    await user.type(screen.getByLabelText('Module 5 hours'), '0');
    expect(footer()).toHaveTextContent('40 h × ₹1,500 = ₹60,000 + GST');
    // 40 × 1500 = 60000, less 1500 gives 58500.
    await user.type(screen.getByLabelText('Discount (₹)'), '1500');
    expect(footer()).toHaveTextContent('= ₹58,500 + GST');

    // 30 + 39.9 + 30 = 99.9 is outside the tolerance, so the save must stop before any request.
    await user.clear(screen.getByLabelText('Payment 2 percent'));
    await user.type(screen.getByLabelText('Payment 2 percent'), '39.9');
    await user.click(screen.getByRole('button', { name: 'Save estimate' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Payment terms add up to 99.9% — make them 100%.');
    expect(sent).toEqual([]);
    await user.clear(screen.getByLabelText('Payment 2 percent'));
    await user.type(screen.getByLabelText('Payment 2 percent'), '40');

    await user.click(screen.getByRole('button', { name: 'Save estimate' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The rate was left blank, so the body has no `hourlyRate`. Hours and percents travel as the
    // text that was typed.
    expect(sent).toEqual([
      {
        method: 'POST',
        body: {
          title: 'Shopping app',
          discount: '1500',
          timelineWeeks: '',
          scopeNotes: '',
          exclusions: 'Domain, hosting and third-party licence fees; content and data entry; changes after sign-off (billed as change requests).',
          leadId: 12,
          // named lines without hours are dropped; hours without a name are kept
          items: [{ name: 'Discovery, wireframes & UI design', hours: '10' }, { name: '', hours: '30' }],
          paymentTerms: [{ name: 'Advance', percent: '30' }, { name: 'On UAT / demo', percent: '40' }, { name: 'On go-live', percent: '30' }],
        },
      },
    ]);
    expect(toast.success).toHaveBeenCalledWith('EST-0031 saved — ₹58,500');
    // The caller gets the record the server answered with, not the form.
    expect(onClose.mock.calls[0][0]).toMatchObject({ id: 31 });
  });

  it('keeps the last module and the last term, and adds new ones', async () => {
    const user = userEvent.setup();
    render(<ItEstimateDialog onClose={() => {}} />);
    // Goes from the last to the first, because the buttons are numbered by position and removing
    // an early module would renumber those after it.
    for (const n of [5, 4, 3, 2]) await user.click(screen.getByRole('button', { name: `Remove module ${n}` }));
    expect(screen.getByRole('button', { name: 'Remove module 1' })).toBeDisabled();
    for (const n of [3, 2]) await user.click(screen.getByRole('button', { name: `Remove payment ${n}` }));
    expect(screen.getByRole('button', { name: 'Remove payment 1' })).toBeDisabled();
    // Only the first term, 'Advance' with 30%, is left, so the sum is marked as off.
    expect(screen.getByText('30%')).toHaveClass('it-est__sum--off');
    await user.click(screen.getByRole('button', { name: 'Add payment' }));
    expect(screen.getByLabelText('Payment 2 percent')).toHaveValue(0);
    await user.click(screen.getByRole('button', { name: 'Add module' }));
    expect(screen.getByLabelText('Module 2')).toHaveValue('');
  });

  it('edits an estimate from its stored lists, sends the typed rate, and keeps the dialog open with the refusal', async () => {
    // With the settings request failing, the rate can only come from the estimate itself.
    settings = null;
    const user = userEvent.setup();
    const onClose = vi.fn();
    // One list is JSON text and the other a real list, since the form has to read both. The rate
    // '1800.00' is to appear as 1800 and the discount 0 as a blank field.
    const estimate = {
      id: 5, estimate_number: 'EST-0005', title: 'Portal', hourly_rate: '1800.00', discount: 0, timeline_weeks: 10,
      items: JSON.stringify([{ name: 'Build', hours: 20 }]), payment_terms: [{ name: 'Advance', percent: 100 }], exclusions: '',
    };
    render(<ItEstimateDialog estimate={estimate} leadId={3} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Edit EST-0005' });
    expect(within(dialog).getByLabelText('Rate per hour (₹)')).toHaveValue(1800);
    expect(within(dialog).getByLabelText('Discount (₹)')).toHaveValue(null);
    expect(footer()).toHaveTextContent('20 h × ₹1,800 = ₹36,000 + GST');
    await user.click(screen.getByRole('button', { name: 'Save estimate' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Estimate is closed');
    expect(sent[0]).toMatchObject({ method: 'PUT', body: { hourlyRate: '1800', items: [{ name: 'Build', hours: '20' }] } });
    expect(onClose).not.toHaveBeenCalled();
  });
});
