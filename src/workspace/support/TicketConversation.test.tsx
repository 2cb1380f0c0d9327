/*
 * Checks how a ticket's messages and files are drawn, how a file is opened, and how the attachment
 * picker accepts and removes files. The conversation gets its data as props and fetches file
 * content through a loadFile function, so each test passes a fake that returns a made-up blob
 * address and then looks at its calls. For opening files, the browser's window and link calls are
 * replaced by recorders. The picker runs inside a small host that owns its list, as a real caller
 * would.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { installPhraseMap, setLanguage } from '@/i18n';
import { toast } from '@/i18n/toast';
import { TicketAttachmentPicker } from './TicketAttachmentPicker';
import { TicketConversation } from './TicketConversation';
import type { TicketFile, TicketMessage } from './support.model';

// Lifted above the imports by Vitest, so both components report to this fake and the assertions
// can read it.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const at = '2030-01-01T10:00:00Z';
/**
 * One client message, one system line and two platform messages, the last of them internal. The
 * line break in the first body lets a test find that message by either half.
 */
const messages: TicketMessage[] = [
  { id: 1, side: 'client', author: 'Rahul Deshmukh', body: 'Leads are missing.\nSince Monday.', createdAt: at },
  { id: 2, side: 'system', author: '', body: 'Marked solved by the client.', createdAt: at },
  { id: 3, side: 'platform', author: 'Asha (Vorquil)', body: 'Looking into it.', createdAt: at },
  { id: 4, side: 'platform', author: 'Asha (Vorquil)', body: 'Check the form key.', internal: true, createdAt: at },
];
/**
 * Each file covers a different placement: without a message, on a platform reply, on the system
 * line, and on the internal note. Two are pictures and two are PDFs, because only pictures get a
 * thumbnail.
 */
const files: TicketFile[] = [
  { id: 10, name: 'screen.png', mimeType: 'image/png', messageId: null },
  { id: 11, name: 'bill.pdf', mimeType: 'application/pdf', messageId: 3 },
  { id: 12, name: 'log.png', mimeType: 'image/png', messageId: 2 },
  { id: 13, name: 'note.pdf', mimeType: 'application/pdf', messageId: 4, internal: true },
];

/**
 * Finds a message by part of its text and climbs to its list item, where the side classes sit. The
 * text must match a single element, otherwise getByText throws.
 */
const entry = (text: string) => screen.getByText(text, { exact: false }).closest('li') as HTMLElement;

beforeEach(() => {
  // jsdom does not provide this function, so it has to exist before a thumbnail is released.
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.mocked(toast.error).mockClear();
  // The language is shared by the whole module, so the Hindi set in one test would otherwise carry
  // over into the next.
  setLanguage('en');
});

describe('TicketConversation', () => {
  // The same messages are drawn from both sides, so own and other swap places: the client's text
  // is own in the first run and the other's in the second.
  it.each([
    ['client', 'Leads are missing.', 'Looking into it.'],
    ['platform', 'Looking into it.', 'Leads are missing.'],
  ] as const)('seen from %s, puts the viewer’s own messages at the right in the brand tint', (side, own, other) => {
    render(<TicketConversation messages={messages} files={files} side={side} loadFile={async () => 'blob:x'} />);
    expect(entry(own)).toHaveClass('tk-message--own');
    expect(within(entry(own)).getByText(own, { exact: false }).closest('.tk-bubble')).toHaveClass('tk-bubble--own');
    expect(entry(other)).toHaveClass('tk-message--other');
    expect(within(entry(other)).getByText(other, { exact: false }).closest('.tk-bubble')).not.toHaveClass('tk-bubble--own');
  });

  it('tints an internal note and labels it, on the writer’s own side too', () => {
    render(<TicketConversation messages={messages} files={files} side="platform" loadFile={async () => 'blob:x'} />);
    const note = entry('Check the form key.');
    expect(note).toHaveClass('tk-message--own');
    expect(note.querySelector('.tk-bubble')).toHaveClass('tk-bubble--internal');
    expect(within(note).getByText('Internal note — client cannot see')).toBeInTheDocument();
    // The file's label carries the internal mark too, so the button's name differs from the bare
    // file name.
    expect(within(note).getByRole('button', { name: 'note.pdf · Internal' })).toBeInTheDocument();
    expect(within(entry('Looking into it.')).queryByText('Internal note — client cannot see')).not.toBeInTheDocument();
  });

  it('draws a system line as a translated pill without attachments, and files of a new ticket under the opening message', async () => {
    // The map is keyed by the English sentence, so the body of a system message doubles as its own
    // translation key.
    installPhraseMap('hi', { 'Marked solved by the client.': 'क्लाइंट ने हल हुआ बताया।' });
    setLanguage('hi');
    const loadFile = vi.fn(async (id: number) => `blob:file-${id}`);
    render(<TicketConversation messages={messages} files={files} side="client" loadFile={loadFile} />);
    const pill = entry('क्लाइंट ने हल हुआ बताया।');
    expect(pill).toHaveClass('tk-system');
    expect(within(pill).queryByRole('button')).not.toBeInTheDocument();
    // log.png belongs to the system line, and this search covers the whole page, so it has not
    // been moved to another message either.
    expect(screen.queryByRole('button', { name: 'log.png' })).not.toBeInTheDocument();

    const opening = entry('Since Monday.');
    expect(within(opening).getByRole('button', { name: 'screen.png' })).toBeInTheDocument();
    expect(within(entry('Looking into it.')).getByRole('button', { name: 'bill.pdf' })).toBeInTheDocument();
    // only the picture is fetched ahead of a click
    await waitFor(() => expect(within(opening).getByRole('button', { name: 'screen.png' }).querySelector('img')).toHaveAttribute('src', 'blob:file-10'));
    // Only file 10 is asked for. The PDFs wait for a click, and log.png, though a picture, hangs
    // on the system line and has no tile.
    expect(loadFile.mock.calls).toEqual([[10]]);
  });

  it('loads a thumbnail once, and releases it when the tile goes away', async () => {
    const loadFile = vi.fn(async (id: number) => `blob:file-${id}`);
    const { rerender, unmount } = render(<TicketConversation messages={messages} files={files} side="client" loadFile={loadFile} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'screen.png' }).querySelector('img')).not.toBeNull());
    // Fresh arrays with the same content stand for a refreshed ticket. A component that tied
    // loading to the arrays' identity would fetch file 10 a second time here.
    rerender(<TicketConversation messages={[...messages]} files={[...files]} side="client" loadFile={loadFile} />);
    expect(loadFile).toHaveBeenCalledTimes(1);
    unmount();
    // A blob address holds its data in memory until it is revoked, so the tile must give it back
    // when it is removed.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-10');
  });
});

describe('opening a file', () => {
  let opened: Array<{ url: string; features?: string }>;
  let tab: { opener: unknown; location: { href: string }; close: ReturnType<typeof vi.fn> };
  let clicked: Array<{ href: string; download: string }>;

  beforeEach(() => {
    opened = [];
    clicked = [];
    // The opener starts out set, so finding it null later proves that the component cut the link
    // itself.
    tab = { opener: window, location: { href: '' }, close: vi.fn() };
    // A call without an address returns the fake tab, to be filled later. A call with one returns
    // null, as browsers do when noopener is asked for.
    vi.spyOn(window, 'open').mockImplementation((url?: string | URL, _target?: string, features?: string) => {
      opened.push({ url: String(url ?? ''), features });
      return url ? null : (tab as unknown as Window);
    });
    // Written as a function and not an arrow because it needs the clicked link as this. The click
    // is only recorded, so no navigation is attempted.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Draws a conversation of one client message and one file that names no message, so that file
  // lands under the opening message.
  const one = (file: TicketFile, loadFile: (id: number) => Promise<string>) =>
    render(<TicketConversation messages={[messages[0]]} files={[file]} side="client" loadFile={loadFile} />);

  it('shows a PDF in a tab cut off from the app', async () => {
    one({ id: 20, name: 'bill.pdf', mimeType: 'application/pdf' }, async () => 'blob:pdf');
    fireEvent.click(screen.getByRole('button', { name: 'bill.pdf' }));
    // The address is set only after loadFile has resolved, hence the wait; until then the fake
    // tab's address is empty.
    await waitFor(() => expect(tab.location.href).toBe('blob:pdf'));
    expect(tab.opener).toBeNull();
    expect(clicked).toEqual([]);
  });

  it('opens a loaded picture from its thumbnail without fetching it again', async () => {
    const loadFile = vi.fn(async () => 'blob:pic');
    one({ id: 21, name: 'shot.png', mimeType: 'image/png' }, loadFile);
    const tile = screen.getByRole('button', { name: 'shot.png' });
    await waitFor(() => expect(tile.querySelector('img')).not.toBeNull());
    fireEvent.click(tile);
    // Checked straight after the click without waiting, because the picture's address is already
    // known from the thumbnail and no fetch lies between.
    expect(opened).toEqual([{ url: 'blob:pic', features: 'noopener' }]);
    expect(loadFile).toHaveBeenCalledTimes(1);
  });

  it('downloads any other type instead of showing it', async () => {
    one({ id: 22, name: 'page.html', mimeType: 'text/html' }, async () => 'blob:page');
    fireEvent.click(screen.getByRole('button', { name: 'page.html' }));
    await waitFor(() => expect(clicked).toEqual([{ href: 'blob:page', download: 'page.html' }]));
    // An HTML page shown from a blob address would run with the app's own origin, so it goes out
    // as a download and no tab is opened, not even a blank one.
    expect(opened).toEqual([]);
  });

  it('closes the tab and shows the reason when the file cannot be fetched', async () => {
    // The rejection has the shape of a failed HTTP answer, and the server's own message inside it
    // is what the user should read.
    one({ id: 23, name: 'gone.pdf', mimeType: 'application/pdf' }, () => Promise.reject({ response: { data: { message: 'File not found' } } }));
    fireEvent.click(screen.getByRole('button', { name: 'gone.pdf' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('File not found'));
    // The tab was opened before the file arrived, so a failed fetch has to close it or an empty
    // tab would be left behind.
    expect(tab.close).toHaveBeenCalled();
  });
});

describe('TicketAttachmentPicker', () => {
  // Holds the list the way a real caller does. Leaving max out passes undefined, so the picker's
  // default of 5 applies.
  function Host({ max }: { max?: number }) {
    const [files, setFiles] = useState<File[]>([]);
    return <TicketAttachmentPicker files={files} onChange={setFiles} max={max} />;
  }
  const input = (container: HTMLElement) => container.querySelector('input[type="file"]') as HTMLInputElement;
  // The remove button shows only an icon and has its name in a label, so an item's text is the
  // file name alone.
  const chips = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
  const png = (name: string) => new File(['x'], name, { type: 'image/png' });

  it('offers only the accepted types and takes several files at once', () => {
    const { container } = render(<Host />);
    expect(input(container)).toHaveAttribute('accept', 'image/png,image/jpeg,image/webp,application/pdf');
    expect(input(container)).toHaveAttribute('multiple');
  });

  it('refuses a wrong type with its message and takes the rest', async () => {
    // By default user-event drops files that do not match accept, so the GIF would never reach the
    // picker's own check. Turning this off imitates a file chosen in spite of the filter.
    const user = userEvent.setup({ applyAccept: false });
    const { container } = render(<Host />);
    await user.upload(input(container), [new File(['g'], 'anim.gif', { type: 'image/gif' }), png('a.png'), png('b.png')]);
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith('Attach a photo (JPG, PNG, WEBP) or a PDF');
    expect(chips()).toEqual(['a.png', 'b.png']);
  });

  it('stops at the limit, takes the same file again and removes a chip by its place', async () => {
    const user = userEvent.setup();
    const { container } = render(<Host max={3} />);
    const same = png('same.png');
    await user.upload(input(container), [same]);
    await user.upload(input(container), [same]);
    // Two places of three are taken, so c.png gets the last one and d.png is refused with the
    // limit message.
    await user.upload(input(container), [png('c.png'), png('d.png')]);
    expect(chips()).toEqual(['same.png', 'same.png', 'c.png']);
    expect(toast.error).toHaveBeenCalledWith('Up to 3 files at a time');
    // Both chips have the same name and even hold the same File object. Only the place tells them
    // apart; removal by name or by object would take both.
    await user.click(screen.getAllByRole('button', { name: 'Remove same.png' })[1]);
    expect(chips()).toEqual(['same.png', 'c.png']);
  });
});
