/*
 * Runs the checklist and photo sections against a mock HTTP server that records what they send.
 * The handlers append to shared arrays, and the assertions read order, timing and content back
 * from them. Those arrays and the failure switch are module state, so they are reset after each
 * test; without that, the "first save" and "nth upload" conditions would count requests from
 * earlier tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { ConfirmProvider } from '@/kit';
import { toast } from '@/i18n/toast';
import type { FieldJob } from '../fieldService.types';
import { ChecklistSection, PhotosSection } from './JobWork';

const saves: Array<{ at: number; items: Array<{ text: string; done: boolean }> }> = [];
const uploads: string[] = [];
/**
 * One-based number of the upload that should fail; 0 switches failing off.
 */
let failUpload = 0;
const server = setupServer(
  http.put('*/api/field-service/jobs/:id/checklist', async ({ request }) => {
    const { items } = (await request.json()) as { items: Array<{ text: string; done: boolean }> };
    saves.push({ at: Date.now(), items });
    // Holds back just the first answer, which leaves time for a second tick while the first save
    // is still open.
    if (saves.length === 1) await delay(150);
    return HttpResponse.json({ data: { id: 1, status: 'scheduled', checklist: items } });
  }),
  http.post('*/api/field-service/jobs/:id/photos', async ({ request }) => {
    uploads.push(request.headers.get('content-type') ?? '');
    // The upload was already pushed, so with failUpload at 2 the second request fails and still
    // appears in uploads.
    if (failUpload && uploads.length === failUpload) return HttpResponse.json({ message: 'Photos can be up to 10 MB' }, { status: 400 });
    return HttpResponse.json({ data: { id: 1, status: 'scheduled', photos: uploads.map((_, i) => ({ id: i + 1, kind: 'after' })) } });
  }),
);
// A request without a handler fails loudly instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  saves.length = 0;
  uploads.length = 0;
  failUpload = 0;
});
afterAll(() => server.close());

const job: FieldJob = { id: 1, status: 'scheduled', checklist: [{ text: 'Inspect', done: false }, { text: 'Spray', done: false }], photos: [] };

describe('ChecklistSection', () => {
  it('sends a quick second tick after the first answer, built from the newest list', async () => {
    const onSaved = vi.fn();
    render(<ChecklistSection job={job} canWork onSaved={onSaved} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Inspect' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Spray' }));
    // Checked right after the clicks, before any answer, so it proves the tick is shown
    // optimistically.
    expect(screen.getByRole('checkbox', { name: 'Spray' })).toBeChecked();
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(saves[0].items.map((s) => s.done)).toEqual([true, false]);
    expect(saves[1].items.map((s) => s.done)).toEqual([true, true]);
    // The second save may start only after the delayed first answer, about 150 ms later; 140
    // leaves a little room for timer inaccuracy. Parallel saves would arrive almost together.
    expect(saves[1].at - saves[0].at).toBeGreaterThanOrEqual(140);
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(2));
    expect(onSaved.mock.calls[1][0].checklist.map((s: { done: boolean }) => s.done)).toEqual([true, true]);
  });

  it('is read-only on a cancelled job', () => {
    render(<ChecklistSection job={{ ...job, status: 'cancelled' }} canWork onSaved={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'Inspect' })).toBeDisabled();
    expect(screen.queryByRole('textbox', { name: 'New checklist step' })).not.toBeInTheDocument();
  });
});

describe('PhotosSection', () => {
  const pick = async (names: string[]) => {
    // The hidden input and its visible button share one label, so the input is picked by tag name.
    const input = screen.getAllByLabelText('Add after photo').find((el) => el.tagName === 'INPUT') as HTMLInputElement;
    // The name doubles as the image subtype, so 'png' is sent as image/png and the recorded
    // content types reveal the order.
    await userEvent.upload(input, names.map((n) => new File([n], `${n}`, { type: `image/${n}` })));
  };

  it.each([
    [['png'], 0, ['image/png'], '1 photo added'],
    [['png', 'jpeg', 'webp'], 0, ['image/png', 'image/jpeg', 'image/webp'], '3 photos added'],
  ])('uploads %o one after another and says how many', async (names, _fail, sent, message) => {
    const success = vi.spyOn(toast, 'success').mockImplementation(() => '');
    const onSaved = vi.fn();
    render(<ConfirmProvider><PhotosSection job={job} canWork onSaved={onSaved} /></ConfirmProvider>);
    await pick(names);
    await waitFor(() => expect(success).toHaveBeenCalledWith(message));
    expect(uploads).toEqual(sent);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('stops at the first failure', async () => {
    failUpload = 2;
    const error = vi.spyOn(toast, 'error').mockImplementation(() => '');
    const onSaved = vi.fn();
    render(<ConfirmProvider><PhotosSection job={job} canWork onSaved={onSaved} /></ConfirmProvider>);
    await pick(['png', 'jpeg', 'webp']);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Photos can be up to 10 MB'));
    // The third file is never sent once the second has failed.
    expect(uploads).toEqual(['image/png', 'image/jpeg']);
    expect(onSaved).not.toHaveBeenCalled();
  });
});
