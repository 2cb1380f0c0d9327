import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/i18n/toast';
import { ShareLinkButtons } from './ShareLinkButtons';

let tab: { location: { href: string }; close: ReturnType<typeof vi.fn>; opener: unknown };

beforeEach(() => {
  tab = { location: { href: '' }, close: vi.fn(), opener: window };
  vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window);
  vi.spyOn(toast, 'error').mockImplementation(() => '');
  vi.spyOn(toast, 'success').mockImplementation(() => '');
});
afterEach(() => vi.restoreAllMocks());

const own = window.location.origin;
/**
 * The link must be on the page's own origin or `ownLink` refuses it. The `&` in the message would
 * cut the text short if it were not encoded, and the space in the number has to go.
 */
const link = { url: `${own}/my/abc`, message: `Your page: ${own}/my/abc & more`, mobile: '98765 43210' };

describe('ShareLinkButtons', () => {
  it('opens the tab before asking, then sends it to the chat with the message', async () => {
    const user = userEvent.setup();
    const make = vi.fn(async () => {
      // Checked inside `make`, so it holds at the moment of asking. If the tab were not open yet,
      // `make` would reject and the address below would never be set.
      expect(window.open).toHaveBeenCalledWith('', '_blank');
      return link;
    });
    render(<ShareLinkButtons make={make} label="Share page" />);
    await user.click(screen.getByRole('button', { name: 'Share page' }));
    await waitFor(() =>
      expect(tab.location.href).toBe(`https://wa.me/919876543210?text=${encodeURIComponent(link.message)}`),
    );
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('without a number lets WhatsApp pick the chat', async () => {
    const user = userEvent.setup();
    render(<ShareLinkButtons make={async () => ({ ...link, mobile: '' })} label="Share page" />);
    await user.click(screen.getByRole('button', { name: 'Share page' }));
    await waitFor(() => expect(tab.location.href).toBe(`https://wa.me/?text=${encodeURIComponent(link.message)}`));
  });

  it('closes the empty tab and shows the server message when the call fails', async () => {
    const user = userEvent.setup();
    // The toast must show the message in the response, not the error's own `Request failed`.
    const failure = Object.assign(new Error('Request failed'), { response: { data: { message: 'Customer has no mobile.' } } });
    render(<ShareLinkButtons make={() => Promise.reject(failure)} label="Share page" />);
    await user.click(screen.getByRole('button', { name: 'Share page' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Customer has no mobile.'));
    expect(tab.close).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Share page' })).not.toBeDisabled();
  });

  it('copies the link, asking afresh, and says so only when it was copied', async () => {
    const user = userEvent.setup();
    const writeText = vi.fn(async () => undefined);
    // Set after `userEvent.setup()`, which installs a clipboard of its own and would replace this
    // one. `configurable` lets a later test define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const make = vi.fn(async () => link);
    render(<ShareLinkButtons make={make} label="Share page" />);
    await user.click(screen.getByRole('button', { name: 'Copy link' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Link copied'));
    expect(writeText).toHaveBeenCalledWith(link.url);

    // Only the second write is refused. The success count stays at 1 while `make` has run twice,
    // once for each press.
    writeText.mockRejectedValueOnce(new Error('Clipboard blocked'));
    await user.click(screen.getByRole('button', { name: 'Copy link' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Clipboard blocked'));
    expect(toast.success).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledTimes(2);
  });

  // In the first row the link itself is foreign; in the second the link is fine and only the
  // message carries another address, so both parts need checking.
  it.each([
    ['a link on another address', { ...link, url: 'http://evil.example/my/abc', message: 'Your page: http://evil.example/my/abc' }],
    ['a message carrying another address', { ...link, message: `Your page: ${own}/my/abc or https://evil.example/x` }],
  ])('neither sends nor copies %s', async (_case, foreign) => {
    const user = userEvent.setup();
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<ShareLinkButtons make={async () => foreign} label="Share page" />);
    await user.click(screen.getByRole('button', { name: 'Share page' }));
    await waitFor(() => expect(tab.close).toHaveBeenCalled());
    await user.click(screen.getByRole('button', { name: 'Copy link' }));
    // Two errors, one from sharing and one from copying.
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(2));
    expect(toast.error).toHaveBeenCalledWith("This link is not on this app's address, so it was not shared.");
    expect(tab.location.href).toBe('');
    expect(writeText).not.toHaveBeenCalled();
  });
});
