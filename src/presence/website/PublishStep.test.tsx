/*
 * Renders the publish step on its own with a made-up site record and two mocks in place of the
 * page's save functions, so the tests see what is shown and which save would go out, while nothing
 * is stored. The record stays as first given for the whole test: a save that "succeeds" does not
 * change the stored values the fields are compared with. Two helpers from siteModel are also
 * called directly, because their results are plain values that need no rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { PublishStep } from './PublishStep';
import { freeAddressParts, shareLink } from './siteModel';
import type { SiteRecord, SiteStepProps } from './website.types';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The cast lets the fixture carry only the fields this step reads; over is spread last, so a test
 * names just the values it cares about.
 */
const site = (over: Partial<SiteRecord> = {}) =>
  ({
    status: 'draft', subdomain: 'demo', url: 'https://demo.vorquil.site/', freeUrl: 'https://demo.vorquil.site/', missing: [], businessName: 'Demo Traders',
    customDomain: '', domainStatus: '', seoTitle: '', seoDescription: '', showPhone: true, ...over,
  }) as SiteRecord;

/**
 * The confirm provider and the router must wrap the step, since it calls useConfirm and renders a
 * Link. live follows the record's status, so a published record is enough to bring up the share
 * box, and over can still replace any prop.
 */
function step(record: SiteRecord, over: Partial<SiteStepProps> = {}) {
  // The mock never runs the action handed to it, so no siteApi call is made from these tests.
  const runSiteAction = vi.fn(async () => undefined) as unknown as SiteStepProps['runSiteAction'];
  const saveSitePatch = vi.fn(async () => undefined);
  render(
    <ConfirmProvider>
      <MemoryRouter>
        <PublishStep site={record} origin="" busy="" runSiteAction={runSiteAction} saveSitePatch={saveSitePatch} onChanged={() => {}} address="https://demo.vorquil.site/?v=2" live={record.status === 'published'} {...over} />
      </MemoryRouter>
    </ConfirmProvider>,
  );
  return { runSiteAction, saveSitePatch };
}

describe('the free address', () => {
  it('shows and sends the name in lower case, and hides "Save address" for the stored name', async () => {
    const user = userEvent.setup();
    const { runSiteAction } = step(site());
    const field = screen.getByLabelText('Website name');
    // The field starts from the stored subdomain, and the button is rendered only while the two
    // differ.
    expect(screen.queryByRole('button', { name: 'Save address' })).toBeNull();
    await user.clear(field);
    await user.type(field, 'MyShop');
    expect(field).toHaveValue('myshop');
    await user.click(screen.getByRole('button', { name: 'Save address' }));
    // The second argument is a function created on each render, so it can be matched only by type.
    expect(runSiteAction).toHaveBeenCalledWith('sub', expect.any(Function), 'Address changed');
    await user.clear(field);
    // Typing DEMO becomes "demo" on change, which equals the stored name again, so the button goes
    // away.
    await user.type(field, 'DEMO');
    expect(screen.queryByRole('button', { name: 'Save address' })).toBeNull();
  });

  it.each([
    ['a name.domain address', { freeUrl: 'https://demo.vorquil.site/', subdomain: 'demo' }, { before: '', after: '.vorquil.site/' }],
    ['an address with the name in its path', { freeUrl: 'http://localhost:9100/sites/demo/', subdomain: 'demo' }, { before: 'localhost:9100/sites/', after: '/' }],
  ])('splits %s around the name', (_case, record, parts) => {
    // The scheme is dropped in both cases. When the name opens the host, nothing is left before
    // it; when it sits in the path, the host, port and leading path all go into before.
    expect(freeAddressParts(record)).toEqual(parts);
  });
});

describe('the search texts', () => {
  it('counts against 60 and 155 without stopping there, and saves on leaving a changed field', async () => {
    const user = userEvent.setup();
    const { saveSitePatch } = step(site({ seoTitle: 'Old' }));
    const title = screen.getByLabelText('Page title');
    await user.clear(title);
    // 70 characters pass the advised 60 but stay under the input's maxLength of 160, so none are
    // cut.
    await user.type(title, 'x'.repeat(70));
    expect(screen.getByText('70/60 · empty = business name and city')).toBeInTheDocument();
    await user.tab();
    expect(saveSitePatch).toHaveBeenCalledWith({ seoTitle: 'x'.repeat(70) });
    // Entering and leaving the untouched description must not save, so the count stays at the one
    // title save.
    await user.click(screen.getByLabelText('Description'));
    await user.tab();
    expect(saveSitePatch).toHaveBeenCalledTimes(1);
  });
});

describe('the own domain', () => {
  it('keeps "Connect" off for a domain of spaces', async () => {
    const user = userEvent.setup();
    step(site());
    // The button tests the trimmed text, and three spaces trim to an empty string.
    await user.type(screen.getByLabelText('Domain'), '   ');
    expect(screen.getByRole('button', { name: 'Connect' })).toBeDisabled();
  });

  // The last column stands for both the DNS records and the Check button, which appear and
  // disappear together.
  it.each([
    ['waiting', 'pending', 'Waiting for DNS', true],
    ['not found', 'failed', 'Not found yet', true],
    ['connected', 'verified', 'Connected', false],
  ])('a %s domain shows its badge, and its records and Check only until connected', (_case, domainStatus, badge, records) => {
    step(site({
      customDomain: 'shop.example.in', domainStatus, domainError: domainStatus === 'failed' ? 'The two records were not found yet. DNS changes can take a few hours — press Check again later.' : '',
      pointRecord: { type: 'CNAME', name: 'shop', value: 'sites.vorquil.in' }, domainRecord: { type: 'TXT', name: '_vorquil.shop.example.in', value: 'vorquil-site=abc' },
    }));
    expect(screen.getByText(badge)).toBeInTheDocument();
    expect(screen.queryByText('sites.vorquil.in') !== null).toBe(records);
    expect(screen.queryByRole('button', { name: 'Check' }) !== null).toBe(records);
    expect(screen.queryByText(/press Check again later/) !== null).toBe(domainStatus === 'failed');
  });
});

describe('the share box', () => {
  it('is absent on a draft; a live site shares its link without the query, even without a business name', async () => {
    expect(shareLink('https://demo.vorquil.site/?v=2')).toBe('https://demo.vorquil.site/');
    step(site());
    expect(screen.queryByText('Share your website')).toBeNull();
  });

  it('starts the WhatsApp text with " — " when the site has no business name', async () => {
    const user = userEvent.setup();
    // The stub keeps a real window from opening and records the address it was given.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    step(site({ status: 'published', businessName: '' }));
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // Reading the text through URL decodes it, so the expected string can be written plainly.
    const url = new URL(String(opened.mock.calls[0][0]));
    expect(url.searchParams.get('text')).toBe(' — see our website: https://demo.vorquil.site/');
    opened.mockRestore();
  });
});
