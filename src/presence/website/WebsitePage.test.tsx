/*
 * Runs the whole website page against an in-memory server. The handlers read and rewrite one
 * shared site record, and log each save in puts and each publish request in publishes, so a test
 * can check both the screen and what was sent, in order. beforeEach resets all of this; a test
 * that needs another starting record must assign site before calling open(), because the page
 * loads it from the server.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import { ConfirmProvider } from '@/kit';
import WebsitePage from './WebsitePage';
import type { SiteRecord } from './website.types';

// Toasts are replaced by mocks, so messages are checked as calls and not looked for on the screen.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const template = (key: string, name: string) => ({ key, name, bestFor: 'Any local business', swatch: ['#fff', '#ddd'], defaults: { hero: 'split' } });
/**
 * A function, so each test starts from a fresh object. The one entry in missing is enough to make
 * the checklist incomplete.
 */
const draft = (): SiteRecord => ({
  status: 'draft', subdomain: 'demo', url: 'http://site.test/sites/demo/', freeUrl: 'http://site.test/sites/demo/', previewPath: '/sites/demo/?preview=tok',
  views: 5, enquiries: 1, missing: ['city'], templates: [template('classic', 'Classic'), template('bold', 'Bold')] as SiteRecord['templates'],
  template: 'classic', primaryColor: '#1d4ed8', logoUrl: '', businessName: 'Demo Traders', heroTitle: '', heroSubtitle: '', ctaText: '', heroImage: null,
  design: { hero: 'split', header: 'standard', footer: 'simple', buttons: 'rounded', topBar: true, sticky: true, callButton: true, whatsappButton: true, announcement: '', social: {}, banners: {}, pages: {} },
  sections: [], faq: [], counts: { items: 0, collections: 0, photos: 0 }, customDomain: '', domainStatus: '', seoTitle: '', seoDescription: '', showPhone: true,
});

let site: SiteRecord;
let puts: Array<Record<string, unknown>>;
let publishes: unknown[];
let slowFirst = false;
const server = setupServer(
  http.get('*/api/site', () => HttpResponse.json({ data: site })),
  http.put('*/api/site', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Logged on arrival, before any delay, so puts shows the order of sending and not the order of
    // finishing.
    puts.push(body);
    // Holds back only the first save. The record is changed after the wait, so a second save sent
    // meanwhile would be stored first and then overwritten by the older one.
    if (slowFirst && puts.length === 1) await delay(150);
    // The body is merged over the record, so a save may carry just the changed field, and the
    // reply is the full updated record.
    site = { ...site, ...body } as SiteRecord;
    return HttpResponse.json({ data: site });
  }),
  http.post('*/api/site/publish', async ({ request }) => {
    const { published } = (await request.json()) as { published: boolean };
    publishes.push(published);
    site = { ...site, status: published ? 'published' : 'draft' };
    return HttpResponse.json({ data: site });
  }),
  http.get('*/api/site/media', () => HttpResponse.json({ data: { uploads: [], business: ['/media/a.jpg'], items: [], limit: 30 } })),
);
// A request without a handler raises an error, so an unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  site = draft();
  puts = [];
  publishes = [];
  slowFirst = false;
  // The toast mocks are shared by the whole module, and calls left from one test would satisfy or
  // spoil checks in the next.
  vi.mocked(toast.error).mockClear();
  vi.mocked(toast.success).mockClear();
});

const open = () => render(<ConfirmProvider><MemoryRouter><WebsitePage /></MemoryRouter></ConfirmProvider>);
/**
 * Looks the frame up on each call, so inside waitFor it reads the current address even if the
 * element has been replaced.
 */
const frameAddress = () => screen.getByTitle('Website preview').getAttribute('src');

describe('the website builder', () => {
  it('opens step 6 instead of publishing while the checklist is incomplete, and always allows Unpublish', async () => {
    const user = userEvent.setup();
    const view = open();
    await user.click(await screen.findByRole('button', { name: 'Publish website' }));
    expect(toast.error).toHaveBeenCalledWith('Finish the checklist in step 6 first');
    expect(screen.getByRole('button', { name: /Address & publish/ })).toHaveAttribute('aria-expanded', 'true');
    // The click must end at the message and the opened step, without a publish request.
    expect(publishes).toEqual([]);

    // The first page is removed before the second opens, so queries find one page only. The new
    // record still lacks the city, which shows that unpublishing does not depend on the checklist.
    view.unmount();
    site = { ...draft(), status: 'published' };
    open();
    await user.click(await screen.findByRole('button', { name: 'Unpublish' }));
    await waitFor(() => expect(publishes).toEqual([false]));
    expect(await screen.findByRole('button', { name: 'Publish website' })).toBeInTheDocument();
  });

  it('frames the draft without same-origin rights and rebuilds it with a new version after a save', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByRole('radio', { name: /Bold/ });
    const frame = screen.getByTitle('Website preview');
    // Without allow-same-origin the framed page gets an opaque origin, so its scripts cannot reach
    // this app's storage or document.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frameAddress()).toBe('http://site.test/sites/demo/?preview=tok&v=0');
    // Classic is already the template, so this click must send nothing.
    await user.click(screen.getByRole('radio', { name: /Classic/ }));
    expect(puts).toEqual([]);
    await user.click(screen.getByRole('radio', { name: /Bold/ }));
    // The version goes from v=0 to v=1 after the save; the changed address is what makes the frame
    // load the site again.
    await waitFor(() => expect(frameAddress()).toBe('http://site.test/sites/demo/?preview=tok&v=1'));
    expect(puts).toEqual([{ template: 'bold' }]);
    expect(toast.success).toHaveBeenCalledWith('Design changed');
  });

  it('sends colour saves one after another and ends on the colour last chosen', async () => {
    // With the first save held for 150 ms, overlapping requests would leave #0f766e stored last;
    // sending them in turn ends on #db2777.
    slowFirst = true;
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: /Colour & top banner/ }));
    await user.click(screen.getByRole('button', { name: 'Colour #0f766e' }));
    await user.click(screen.getByRole('button', { name: 'Colour #db2777' }));
    await waitFor(() => expect(puts).toEqual([{ primaryColor: '#0f766e' }, { primaryColor: '#db2777' }]));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Colour #db2777' })).toHaveAttribute('aria-pressed', 'true'));
    expect(site.primaryColor).toBe('#db2777');
  });

  it('saves a banner text when it is left changed, and nothing when left as it was', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: /Colour & top banner/ }));
    const headline = screen.getByLabelText('Headline');
    // Focusing and leaving the untouched field must not count as a change.
    await user.click(headline);
    await user.tab();
    expect(puts).toEqual([]);
    await user.type(headline, 'Sarees');
    await user.tab();
    await waitFor(() => expect(puts).toEqual([{ heroTitle: 'Sarees' }]));
    // The photo button depends on the media handler, which lists one business photo.
    expect(await screen.findByRole('button', { name: 'Use this photo' })).toBeInTheDocument();
  });

  it('moves sections with the banner and contact switches locked, and saves only complete questions', async () => {
    site = { ...draft(), sections: ['hero', 'about', 'contact'].map((key) => ({ key, on: true })) };
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: /Pages & sections/ }));
    expect(screen.getByRole('switch', { name: 'Top banner' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Contact form' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Move Top banner up' })).toBeDisabled();
    // Moving contact up swaps it with about, so hero, about, contact becomes hero, contact, about;
    // the whole list is sent, not just the move.
    await user.click(screen.getByRole('button', { name: 'Move Contact form up' }));
    await waitFor(() => expect(puts.at(-1)).toEqual({ sections: [{ key: 'hero', on: true }, { key: 'contact', on: true }, { key: 'about', on: true }] }));

    await user.type(screen.getByLabelText('Question 1'), 'Open on Sunday?');
    await user.tab();
    // Leaving the question does trigger a save, but a question without an answer is left out, so
    // the list is empty. Once the answer is filled in, the pair is sent.
    await waitFor(() => expect(puts.at(-1)).toEqual({ faq: [] }));
    await user.type(screen.getByLabelText('Answer 1'), 'Till 2 pm');
    await user.tab();
    await waitFor(() => expect(puts.at(-1)).toEqual({ faq: [{ q: 'Open on Sunday?', a: 'Till 2 pm' }] }));
    const add = screen.getByRole('button', { name: 'Add question' });
    // The first question row is there from the start, so eleven clicks ask for a twelfth, and by
    // then the button must be off.
    for (let i = 1; i < 12; i += 1) await user.click(add);
    expect(add).toBeDisabled();
  });
});
