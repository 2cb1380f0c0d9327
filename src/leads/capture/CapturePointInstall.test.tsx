/*
 * Checks what the install tab renders for an enquiry link, a website form and an API point, with
 * and without a one-time key. The show helper renders the component with a mocked rotate callback,
 * and the code helper then reads a block's text by its label, so show must run first. A table
 * covers the texts and blocks of each type. The tests after it cover new-tab links, the QR code,
 * portal addresses, viewer rights, the field list and copying.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapturePointInstall } from './CapturePointInstall';
import { capturePoint, renderCapture } from './captureTesting';
import type { CapturePoint } from './api';

/**
 * Fixed, so the expected addresses can be written out in full around it.
 */
const KEY = 'abcdef0123456789abcdef01';
const origin = () => window.location.origin;
/**
 * Finds a block through its accessible name, which CodeBlock takes from its label. getByRole
 * throws when no group or more than one has that name, so a missing or doubled block fails the
 * test here.
 */
const code = (label: string) => within(screen.getByRole('group', { name: label })).getByRole('code').textContent;
/**
 * Website is in the list as a source that must yield no portal address; the other two must each
 * yield one.
 */
const portalSources = [
  { value: 'website', label: 'Website' },
  { value: 'indiamart', label: 'IndiaMART' },
  { value: 'justdial', label: 'Justdial' },
];

/**
 * Leaving out manage means the viewer may manage: only an explicit false withholds the rotate
 * callback, as the dialog does by passing undefined.
 */
function show(point: CapturePoint, oneTimeKey: string | null = null, options: Parameters<typeof renderCapture>[1] = {}) {
  const rotate = vi.fn();
  renderCapture(<CapturePointInstall point={point} oneTimeKey={oneTimeKey} rotate={options.manage === false ? undefined : rotate} />, options);
  return rotate;
}

describe('install tab per type', () => {
  // Each row holds the test title, the point, the one-time key, the blocks as label and expected
  // value, the texts that must appear and the texts that must not. Expected values are functions,
  // so the origin is read while the test runs and not while the table is built.
  it.each<[string, CapturePoint, string | null, Array<[string, () => string]>, string[], string[]]>([
    [
      'an enquiry link: the link, the tracked links per channel',
      capturePoint({ source_type: 'hosted_form', public_key: KEY }),
      null,
      [
        ['Enquiry link', () => `${origin()}/f/${KEY}`],
        ['Instagram bio', () => `${origin()}/f/${KEY}?utm_source=instagram&utm_medium=social`],
        ['Facebook page', () => `${origin()}/f/${KEY}?utm_source=facebook&utm_medium=social`],
        ['Google Business Profile', () => `${origin()}/f/${KEY}?utm_source=google&utm_medium=business_profile`],
      ],
      ['Track each channel separately'],
      ['Copy this API key now'],
    ],
    [
      'a website form: the two-line snippet',
      capturePoint({ source_type: 'web_form', public_key: KEY }),
      null,
      [['Embed code', () => `<div data-quorvena-form="${KEY}"></div>\n<script src="${origin()}/embed.js" async></script>`]],
      ['Copy the code below.', 'UTM tags and tracked-link references on the page URL are passed to the lead automatically.'],
      ['Enquiry link'],
    ],
    [
      'a new API point: the key once, in the example too',
      capturePoint({ source_type: 'api', api_key_prefix: 'qvk_1234abcd' }),
      'qvk_1234abcdFULLKEY',
      [
        ['API key', () => 'qvk_1234abcdFULLKEY'],
        ['Endpoint', () => `POST ${origin()}/api/public/leads`],
      ],
      ['Copy this API key now', 'Rotate key'],
      ['Key in use:'],
    ],
    [
      'an API point opened later: only the prefix',
      capturePoint({ source_type: 'api', api_key_prefix: 'qvk_1234abcd' }),
      null,
      [['Endpoint', () => `POST ${origin()}/api/public/leads`]],
      ['Key in use:', 'qvk_1234abcd…', 'The full key was shown once when it was created.'],
      ['Copy this API key now', 'API key'],
    ],
  ])('%s', (_, point, key, blocks, texts, absent) => {
    show(point, key);
    for (const [label, value] of blocks) expect(code(label)).toBe(value());
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // queryByText gives null for a missing text where getByText would throw. A string must match
    // an element's whole text, so 'API key' here means the block's label and not a longer sentence
    // containing those words.
    for (const text of absent) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('opens the form and its preview in a new tab with no way back to this page', () => {
    show(capturePoint({ source_type: 'hosted_form', public_key: KEY }));
    const open = screen.getByRole('link', { name: 'Open form' });
    expect(open).toHaveAttribute('href', `${origin()}/f/${KEY}`);
    expect(open).toHaveAttribute('target', '_blank');
    expect(open).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('draws the QR code in the page instead of asking an outside service', async () => {
    // Both spies are set before rendering, so a call made during the first render would be caught
    // as well. window.open is replaced by a stub, while fetch is only watched.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const fetched = vi.spyOn(globalThis, 'fetch');
    show(capturePoint({ source_type: 'hosted_form', public_key: KEY }));
    await userEvent.click(screen.getByRole('button', { name: 'QR code' }));
    // The find query keeps trying until the image turns up, so the drawing may finish some time
    // after the click.
    const image = await screen.findByRole('img', { name: 'QR code of the enquiry link' });
    expect(image.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    // The SVG sits percent-encoded in the data address, so it has to be decoded before its opening
    // tag can be looked for.
    expect(decodeURIComponent(image.getAttribute('src')!)).toContain('<svg');
    expect(opened).not.toHaveBeenCalled();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('puts the one-time key or the placeholder into the example request and every portal address', () => {
    const point = capturePoint({ source_type: 'api', api_key_prefix: 'qvk_1234abcd' });
    show(point, 'qvk_ONETIME', { leadSources: portalSources });
    expect(code('Example request')).toContain("-H 'X-Api-Key: qvk_ONETIME'");
    // Collects the code of every labelled group on the page; a group without a label gives null
    // and is skipped. The filter below keeps only the portal addresses.
    const portals = screen.getAllByRole('group').map((g) => g.getAttribute('aria-labelledby') && within(g).getByRole('code').textContent);
    // toEqual also checks the order. Justdial comes first here although portalSources lists
    // IndiaMART before it, so the order is not taken from the lead sources.
    expect(portals.filter((t) => t?.includes('/portal-leads/'))).toEqual([
      `${origin()}/api/public/portal-leads/justdial?key=qvk_ONETIME`,
      `${origin()}/api/public/portal-leads/indiamart?key=qvk_ONETIME`,
    ]);
    expect(screen.queryByText(/Replace YOUR_API_KEY/)).not.toBeInTheDocument();
  });

  // The counterpart of the test above: with a null key the same request header and portal address
  // carry the placeholder, and the note explaining it appears.
  it('without a key shows YOUR_API_KEY with the replace note, and no portals box for sources without portals', () => {
    const point = capturePoint({ source_type: 'api', api_key_prefix: 'qvk_1234abcd' });
    show(point, null, { leadSources: portalSources });
    expect(code('Example request')).toContain("-H 'X-Api-Key: YOUR_API_KEY'");
    expect(code('Justdial')).toBe(`${origin()}/api/public/portal-leads/justdial?key=YOUR_API_KEY`);
    expect(screen.getByText("Replace YOUR_API_KEY with this capture point's key (rotate it to see a new one).")).toBeInTheDocument();
  });

  // No leadSources are passed, so the defaults of renderCapture apply, and these must not bring up
  // the portals box.
  it('offers no portals to the default lead sources and no rotation to a viewer', () => {
    show(capturePoint({ source_type: 'api', api_key_prefix: 'qvk_1234abcd' }), null, { manage: false });
    expect(screen.queryByText('Lead portals')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Rotate key' })).not.toBeInTheDocument();
  });

  it('documents the lead API fields and answers for the developer', () => {
    show(capturePoint({ source_type: 'api', api_key_prefix: 'qvk_1234abcd' }));
    // The field names sit in code elements of their own, so no single element holds the whole
    // sentence as its direct text. Taking the title's parent and comparing its combined text gets
    // round that split.
    const box = screen.getByText('Fields').parentElement!;
    expect(box).toHaveTextContent(
      'name (or firstName / lastName) or company, plus phone or email are required. Optional: requirement, source, externalId (retries with the same id never create duplicates), consent, consentText, utm_*, landingPage, referrer.',
    );
    expect(box).toHaveTextContent('Responses: 201 created · 200 duplicate (merged) · 400 invalid · 401 bad key · 429 too many requests.');
  });

  it('copies a block and says so for two seconds', async () => {
    const user = userEvent.setup();
    show(capturePoint({ source_type: 'hosted_form', public_key: KEY }));
    const block = screen.getByRole('group', { name: 'Enquiry link' });
    await user.click(within(block).getByRole('button', { name: 'Copy' }));
    expect(await navigator.clipboard.readText()).toBe(`${origin()}/f/${KEY}`);
    expect(within(block).getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    // A real wait, a little longer than the two seconds the Copied state lasts, so this test takes
    // over two seconds to run. The block element is kept from before, so it must not be remounted
    // meanwhile.
    await new Promise((r) => setTimeout(r, 2100));
    expect(within(block).getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });
});
