/*
 * Runs the Help screen in a simulated browser, with a fake in-process server answering question
 * reports and lead searches. The handlers record what the page sends in shared module variables
 * and read other such variables to decide how to answer, so a test sets these before acting and
 * checks the records afterwards. Cleanup after each test restores the defaults, which keeps the
 * tests independent of order. Checks that something did not happen first wait a moment, since an
 * unwanted request or message would otherwise show up only after the assertion had passed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { toast } from '@/i18n/toast';
import HelpPage from './HelpPage';

// Vitest hoists this above the imports, so the page's own modules get the same fake toast the
// assertions look at.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Bodies posted to the question endpoint, in order of arrival.
 */
let reports: Array<Record<string, unknown>> = [];
/**
 * Anything other than 200 makes the question endpoint refuse, though the body is still recorded.
 */
let reportStatus = 200;
/**
 * Milliseconds the question endpoint holds its reply; 0 replies without a delay.
 */
let reportDelay = 0;
/**
 * Each lead search as "text|limit", for example "Ra|8"; an absent parameter would read "null".
 */
let searches: string[] = [];
/**
 * The handler returns both rows whatever the search text. The second has neither a personal name
 * nor a number, so it exercises the fallback to the company name and the button label for a lead
 * that cannot be reached directly.
 */
const leads = [
  { id: 1, first_name: 'Ravi', last_name: 'Kumar', mobile: '9850011223', whatsapp_number: '' },
  { id: 2, first_name: '', last_name: '', company_name: 'Om Sai Hotels', mobile: '', whatsapp_number: '' },
];

const server = setupServer(
  http.post('*/api/help/questions', async ({ request }) => {
    // Recorded before the delay and the reply, so a test that sees the report here knows only that
    // it arrived, not that the page has handled the answer.
    reports.push((await request.json()) as Record<string, unknown>);
    if (reportDelay) await delay(reportDelay);
    return reportStatus === 200 ? HttpResponse.json({ data: { id: 1 } }) : HttpResponse.json({ message: 'down' }, { status: reportStatus });
  }),
  http.get('*/api/leads', ({ request }) => {
    const url = new URL(request.url);
    searches.push(`${url.searchParams.get('search')}|${url.searchParams.get('limit')}`);
    return HttpResponse.json({ data: { rows: leads, pagination: { total: 2, totalPages: 1 } } });
  }),
);
// A request that matches neither handler fails instead of going out to the network, so a new call
// from the page needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  reports = [];
  reportStatus = 200;
  reportDelay = 0;
  searches = [];
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Each option falls back on its own, so a test can narrow the modules and keep the default
 * permissions. The permissions are spread in last and replace those of the fixture session. The
 * tenant name is what the message writer uses as the business name.
 */
function renderHelp({ modules = ['leads', 'quotations'], permissions = ['leads.view', 'quotations.view'] } = {}) {
  const session = { ...sessionOf({ modules, tenant: { id: 7, name: 'Sharma Traders' } }), permissions };
  return render(
    <WithAuth value={authValue(session)}>
      <MemoryRouter initialEntries={['/help']}>
        <HelpPage />
      </MemoryRouter>
    </WithAuth>,
  );
}

const askBox = () => screen.getByRole('textbox', { name: 'Your question' });
/**
 * Scopes queries to the conversation, since link names such as "Raise a ticket" also appear in the
 * page header.
 */
const log = () => document.querySelector('.help-ask__log') as HTMLElement;

describe('Help screen, Ask panel', () => {
  it('counts the answers over the whole menu and links to tickets', () => {
    renderHelp();
    // The exact total over the help content, which does not depend on this user's menu. Adding or
    // removing answers changes it and needs this number updated.
    expect(screen.getByText(/— 827 answers in English, हिंदी and मराठी\./)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Support tickets' })).toHaveAttribute('href', '/help/tickets');
    expect(screen.getByRole('link', { name: 'Raise a ticket' })).toHaveAttribute('href', '/help/tickets?new=1');
  });

  it('answers a starter question without asking the server, with Open page only for a route the menu shows', async () => {
    const user = userEvent.setup();
    renderHelp();
    const starters = within(log()).getAllByRole('button');
    // Compares text and order exactly, so rewording, adding or moving a starter question fails
    // here.
    expect(starters.map((b) => b.textContent)).toEqual([
      'Where do I start in Vorquil?',
      'How do I add a new lead by hand?',
      'How do I make a quotation?',
      'How do I add my logo?',
      "How do I change my website's design?",
      'Where do I see my GSTR-1 and GSTR-3B figures?',
      'How do I download a report or list as Excel or PDF?',
      'How do I add a staff member?',
    ]);
    await user.click(screen.getByRole('button', { name: 'How do I add a new lead by hand?' }));
    // The same wording can appear both as the asked question and as the title of the answer, so
    // the selector picks the user's bubble.
    expect(within(log()).getByText('How do I add a new lead by hand?', { selector: '.help-bubble--user' })).toBeInTheDocument();
    expect(within(log()).getByRole('link', { name: 'Open page' })).toHaveAttribute('href', '/leads');

    // the website is not in this user's menu: no button for its route
    await user.click(screen.getByRole('button', { name: 'Not helpful' }));
    await screen.findByText('Thanks — the Vorquil team will improve this answer.');
    // The whole list is compared: the single entry is the vote, which shows that asking the
    // starter question posted nothing.
    expect(reports).toEqual([{ question: 'How do I add a new lead by hand?', kind: 'not_helpful', matched: 'How do I add a new lead by hand?', lang: 'en' }]);
    expect(within(log()).getAllByRole('link', { name: 'Raise a ticket' })[0]).toHaveAttribute('href', '/help/tickets?new=1');
    expect(screen.queryByRole('button', { name: 'Helpful' })).not.toBeInTheDocument();
  });

  it('sends nothing for Helpful', async () => {
    const user = userEvent.setup();
    renderHelp();
    // A Hindi question in Latin letters has to find the English answer, so no translation step by
    // the user is assumed.
    await user.type(askBox(), 'quotation kaise banaye{Enter}');
    expect(within(log()).getByText('How do I make a quotation?')).toBeInTheDocument();
    expect(within(log()).getByRole('link', { name: 'Open page' })).toHaveAttribute('href', '/quotations');
    await user.click(screen.getByRole('button', { name: 'Helpful' }));
    expect(screen.getByText('Thanks!')).toBeInTheDocument();
    // A post would arrive asynchronously; checking at once would pass even with a request on its
    // way.
    await new Promise((r) => setTimeout(r, 20));
    expect(reports).toEqual([]);
  });

  it('says a question was sent to the team only once the server took the report', async () => {
    // Holds the reply long enough for the assertions on the first answer to run before the server
    // has accepted the report.
    reportDelay = 80;
    const user = userEvent.setup();
    renderHelp();
    await user.type(askBox(), 'how do i do it{Enter}');
    expect(askBox()).toHaveValue('');
    expect(within(log()).getByText('how do i do it', { selector: '.help-bubble--user' })).toBeInTheDocument();
    expect(screen.getByText("I don't have this answer yet. Try asking in other words or pick a related question.")).toBeInTheDocument();
    // Polls until the delayed reply is in; the sentence depends on that reply, not on the request
    // having been sent.
    await screen.findByText(/Your question has been sent to the Vorquil team, who will add it\./);
    // Unlike a "not helpful" vote, an unanswered question carries no matched entry.
    expect(reports).toEqual([{ question: 'how do i do it', kind: 'unanswered', lang: 'en' }]);
    expect(screen.queryByText('Related questions')).not.toBeInTheDocument();
    expect(screen.getByText('Need a person to help?')).toBeInTheDocument();
  });

  it('never claims a refused report was sent', async () => {
    reportStatus = 500;
    const user = userEvent.setup();
    renderHelp();
    await user.type(askBox(), 'kaise karu{Enter}');
    // The handler records before it replies, so the short wait that follows gives the refusal time
    // to reach the page. Without it the check for a false claim would run too early to catch one.
    await waitFor(() => expect(reports).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText(/has been sent/)).not.toBeInTheDocument();
    expect(screen.getByText("I don't have this answer yet. Try asking in other words or pick a related question.")).toBeInTheDocument();

    await user.type(askBox(), 'quotation kaise banaye{Enter}');
    await user.click(screen.getByRole('button', { name: 'Not helpful' }));
    await waitFor(() => expect(reports).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    // A refused vote still gets a plain thank-you, but without the promise that the team will
    // improve the answer.
    expect(screen.getByText('Thanks!')).toBeInTheDocument();
    expect(screen.queryByText('Thanks — the Vorquil team will improve this answer.')).not.toBeInTheDocument();
  });

  it('keeps the send button off for blanks, and Shift+Enter makes a new line', async () => {
    const user = userEvent.setup();
    renderHelp();
    const send = screen.getByRole('button', { name: 'Ask' });
    expect(send).toBeDisabled();
    await user.type(askBox(), '   ');
    expect(send).toBeDisabled();
    await user.type(askBox(), 'lead{Shift>}{Enter}{/Shift}add');
    // The three blanks typed earlier are still there, and Shift+Enter added a line break instead
    // of sending. The question is then matched in spite of the extra whitespace.
    expect(askBox()).toHaveValue('   lead\nadd');
    expect(askBox()).toHaveAttribute('maxLength', '300');
    await user.click(send);
    expect(within(log()).getByText('How do I add a new lead by hand?', { selector: '.help-bubble__q' })).toBeInTheDocument();
  });

  it('starts the conversation over after a visit to the message writer', async () => {
    const user = userEvent.setup();
    renderHelp();
    await user.click(screen.getByRole('button', { name: 'How do I make a quotation?' }));
    await user.click(screen.getByRole('radio', { name: 'Message writer' }));
    await user.click(screen.getByRole('radio', { name: 'Ask' }));
    // The page mounts one tool at a time, so switching away discards the assistant's state and the
    // opening text returns.
    expect(screen.getByText('Ask anything about using Vorquil')).toBeInTheDocument();
  });
});

describe('Help screen, message writer', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // Records each address instead of opening a tab. Returning null matches what browsers return
    // when a tab is opened with noopener.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Hands back the same user-event session, so keyboard and pointer state carry on into the test.
  async function openWriter() {
    const user = userEvent.setup();
    renderHelp();
    await user.click(screen.getByRole('radio', { name: 'Message writer' }));
    return user;
  }
  const messageBox = () => screen.getByRole('textbox', { name: 'Message' });
  const value = () => (messageBox() as HTMLTextAreaElement).value;

  it('searches from two characters, fills the chosen lead and opens WhatsApp to the lead', async () => {
    const user = await openWriter();
    expect(messageBox()).toHaveValue(
      'Hello there, this is Sharma Traders. Thank you for your enquiry. Shall we discuss the details? Please tell me a good time to call.',
    );
    const search = screen.getByRole('textbox', { name: 'Search lead' });
    await user.type(search, 'R');
    // Longer than the writer's 300 ms pause before a search, so a lookup for the single letter
    // would have been recorded by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(searches).toEqual([]);
    await user.type(search, 'a');
    await screen.findByRole('button', { name: /Ravi Kumar/ });
    // One request in all: the text with its second letter, and the limit of 8 rows.
    expect(searches).toEqual(['Ra|8']);
    await user.click(screen.getByRole('button', { name: /Ravi Kumar/ }));
    expect(search).toHaveValue('Ravi Kumar');
    expect(value()).toMatch(/^Hello Ravi Kumar, this is Sharma Traders\./);
    await user.click(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    // The WhatsApp number field is empty, so the ten-digit mobile is used with 91 in front:
    // 9850011223 becomes 919850011223.
    expect(opened).toEqual([`https://wa.me/919850011223?text=${encodeURIComponent((messageBox() as HTMLTextAreaElement).value)}`]);
  });

  it('keeps edits when the lead changes and drops them when the type, language or detail changes', async () => {
    const user = await openWriter();
    await user.clear(messageBox());
    await user.type(messageBox(), 'My own words');
    await user.type(screen.getByRole('textbox', { name: 'Search lead' }), 'Om');
    await user.click(await screen.findByRole('button', { name: /Om Sai Hotels/ }));
    // The chosen lead does not touch text the user has typed over.
    expect(messageBox()).toHaveValue('My own words');
    expect(screen.getByRole('button', { name: 'Open WhatsApp' })).toBeInTheDocument(); // no number
    await user.click(screen.getByRole('radio', { name: 'Payment reminder' }));
    expect(value()).toMatch(/^Hello Om Sai Hotels, a gentle reminder from Sharma Traders: payment is pending\./);
    await user.click(screen.getByRole('radio', { name: 'हिंदी' }));
    expect(value()).toMatch(/^नमस्ते Om Sai Hotels जी, Sharma Traders की ओर से/);

    // The type change above already dropped the first edit. This keystroke makes the text edited
    // again, so that the detail field has something to discard.
    await user.type(messageBox(), '!');
    await user.type(screen.getByRole('textbox', { name: /Detail/ }), '₹500');
    expect(value()).toMatch(/भुगतान \(₹500\) बाकी है।/);
  });

  it('moves the message type with the arrow keys', async () => {
    const user = await openWriter();
    screen.getByRole('radio', { name: 'Follow-up' }).focus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('radio', { name: 'Quotation reminder' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Quotation reminder' })).toHaveFocus();
    // From the second type, the first press returns to the first and the next wraps round to the
    // last.
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(screen.getByRole('radio', { name: 'Visit / appointment reminder' })).toHaveAttribute('aria-checked', 'true');
  });

  it('hands Gemini a prompt without the lead name, and opens it only after the copy worked', async () => {
    const user = await openWriter();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Must come after openWriter, because userEvent.setup installs a clipboard stub of its own
    // that would replace this one.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await user.type(screen.getByRole('textbox', { name: 'Search lead' }), 'Ra');
    await user.click(await screen.findByRole('button', { name: /Ravi Kumar/ }));
    await user.click(screen.getByRole('button', { name: 'Improve with Gemini' }));
    const prompt = String(writeText.mock.calls[0][0]);
    expect(prompt).toContain('from my business "Sharma Traders"');
    expect(prompt).toContain('Hello [name], this is Sharma Traders.');
    // Covers both halves of the lead's identity: neither the name nor the mobile may leave in the
    // prompt.
    expect(prompt).not.toMatch(/Ravi|9850011223/);
    expect(toast.success).toHaveBeenCalledWith('Prompt copied — paste it in Gemini');
    expect(opened).toEqual(['https://gemini.google.com/app']);

    // Refuses only the next copy, so the same button is tried once with success and once without.
    writeText.mockRejectedValueOnce(new Error('denied'));
    await user.click(screen.getByRole('button', { name: 'Improve with Gemini' }));
    // Lets the rejected promise settle, so the error toast has been raised before it is checked.
    await act(async () => undefined);
    expect(toast.error).toHaveBeenCalledWith('Could not copy');
    // Still the one tab from the successful copy; the failed one opened nothing.
    expect(opened).toHaveLength(1);
  });
});
