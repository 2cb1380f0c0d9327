/*
 * Tests the signature pad and the report's share buttons through what a user does and what leaves
 * the component. The pad runs on a faked canvas, with its size, pixel ratio, pen and PNG output
 * all supplied by the test. The share buttons talk to a mock server that notes each request for a
 * link, while the browser's new tab and clipboard are replaced by plain objects the tests can
 * inspect. Mocks, handlers and the list of requests are reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { ReportShareButtons, SignaturePad } from './PestPro';

/**
 * One entry for each request to make a link; its length shows whether a copy used the kept link or
 * asked the server again.
 */
const shares: string[] = [];
const server = setupServer(
  http.post('*/api/field-service/jobs/:id/share', ({ params }) => {
    shares.push(String(params.id));
    // The address carries the request's count, so the first link ends in tok1 and the second in
    // tok2, which tells a fresh link from a kept one. The mobile is empty to exercise sending
    // without a number.
    return HttpResponse.json({ data: { url: `${window.location.origin}/r/tok${shares.length}`, message: `Your report: ${window.location.origin}/r/tok`, mobile: '' } });
  }),
  http.delete('*/api/field-service/jobs/:id/share', () => HttpResponse.json({ data: null })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // Emptied in place, since the handler holds this same array; the token count also starts again
  // from 1.
  shares.length = 0;
});
afterAll(() => server.close());

describe('SignaturePad', () => {
  it('makes the surface the box times the pixel ratio, and a tap is a stroke; Clear sends nothing', () => {
    // These mocks must be in place before rendering, because the pad measures itself and sets up
    // its pen as soon as it mounts.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    // The test DOM does no layout and would report a box of zero size, so a size is given here.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 144, left: 0, top: 0, right: 300, bottom: 144, x: 0, y: 0, toJSON: () => ({}) });
    const pen = { scale: vi.fn(), beginPath: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), stroke: vi.fn(), clearRect: vi.fn() } as Record<string, unknown>;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(pen as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAA');
    const onChange = vi.fn();
    render(<SignaturePad onChange={onChange} />);
    const box = screen.getByRole('img', { name: 'Customer signature' }) as HTMLCanvasElement;
    // 300 by 144 at a ratio of 2 gives a drawing surface of 600 by 288.
    expect([box.width, box.height]).toEqual([600, 288]);
    expect(pen.scale).toHaveBeenCalledWith(2, 2);
    expect(screen.getByText('Ask the customer to sign in the box with a finger.')).toBeInTheDocument();

    // Down and up with no move between them: a tap alone must hand over a picture and remove the
    // hint.
    fireEvent.pointerDown(box, { clientX: 10, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(box, { pointerId: 1 });
    expect(onChange).toHaveBeenLastCalledWith('data:image/png;base64,AAA');
    expect(screen.queryByText('Ask the customer to sign in the box with a finger.')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // An empty string is how the pad reports that there is no signature any more.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByText('Ask the customer to sign in the box with a finger.')).toBeInTheDocument();
  });
});

describe('ReportShareButtons', () => {
  it('opens the tab within the tap, cut from this page, and sends it to WhatsApp without a chat when there is no number', async () => {
    // Stands in for the opened tab. Its opener starts as this window so the test can see it being
    // set to null.
    const tab = { opener: window as unknown, location: { href: '' }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(tab as never);
    render(<ReportShareButtons job={{ id: 5, report_token: 'x' }} manage={false} />);
    expect(screen.queryByRole('button', { name: 'Turn off link' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Send report' }));
    // The address is set only after the share request has answered, so the test waits for it.
    await waitFor(() => expect(tab.location.href).toContain('text='));
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toContain(encodeURIComponent(`Your report: ${window.location.origin}/r/tok`));
    // With no mobile the link must name no chat, neither as a phone parameter nor as a number in
    // the path.
    expect(tab.location.href).not.toMatch(/phone=|wa\.me\/\d/);
  });

  it('closes the tab and says why when the link cannot be made', async () => {
    // Replaces the share handler for this test only; resetHandlers brings the usual one back
    // afterwards.
    server.use(http.post('*/api/field-service/jobs/:id/share', () => HttpResponse.json({ message: 'Only a finished job has a report to send.' }, { status: 400 })));
    const tab = { opener: null, location: { href: '' }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(tab as never);
    const error = vi.spyOn(toast, 'error').mockImplementation(() => '');
    render(<ReportShareButtons job={{ id: 5 }} manage />);
    await userEvent.click(screen.getByRole('button', { name: 'Send report' }));
    // The tab was opened before the request failed, so it has to be closed again or an empty one
    // would stay behind.
    await waitFor(() => expect(tab.close).toHaveBeenCalled());
    expect(error).toHaveBeenCalledWith('Only a finished job has a report to send.');
  });

  it('copies the kept link, and asks again once the link is turned off', async () => {
    // Comes before the clipboard is replaced, because setup() installs a clipboard stub of its own
    // that would otherwise take the place of this mock.
    const user = userEvent.setup();
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    vi.spyOn(toast, 'success').mockImplementation(() => '');
    render(<ReportShareButtons job={{ id: 5, report_token: 'tok' }} manage />);
    await user.click(screen.getByRole('button', { name: 'Copy report link' }));
    await user.click(screen.getByRole('button', { name: 'Copy report link' }));
    await waitFor(() => expect(writeText).toHaveBeenCalledTimes(2));
    // Two copies but one request: the second copy reuses the link the first one got.
    expect(shares).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Turn off link' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Link turned off'));
    // Turning the link off drops the kept one, so this copy makes a second request and must write
    // the new address, tok2.
    await user.click(screen.getByRole('button', { name: 'Copy report link' }));
    await waitFor(() => expect(shares).toHaveLength(2));
    expect(writeText).toHaveBeenLastCalledWith(`${window.location.origin}/r/tok2`);
  });
});
