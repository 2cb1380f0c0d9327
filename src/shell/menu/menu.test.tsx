/*
 * Tests the workspace menu from its table to what a user sees: the sections and flags, the
 * filtering by modules and permissions, the industry's words, and the packs' sections with their
 * late-loading icons. The cases run on the real `tenantMenu` and the real pack declarations, with
 * sessions built by `makeSession`. Exact titles, orders and counts are compared, so adding or
 * moving a menu item can need a change here too.
 */
import { render, renderHook, waitFor } from '@testing-library/react';
import { packDeclarations } from '@/shell/declarations';
import { foundModules } from '@/shell/registry';
import { menuOrder, packSections } from './tenantMenu';
import { makeSession, authFor, WithAuth } from '@/shell/layout/frameTesting';
import { sessionCan } from '@/shell/auth';
import { defaultLabels, defaultLeadSources, industryFromProfile, menuLabel, tenantMenu, useIndustry, visibleMenu } from '.';

const allItems = tenantMenu.flatMap((s) => s.items);
/**
 * The `!` hides a missing path from the compiler; a renamed route would then show up as a
 * TypeError inside `menuLabel`, not as a failed comparison.
 */
const byPath = (to: string) => allItems.find((i) => i.to === to)!;

/**
 * Runs the whole menu through the filter and returns the paths left, in menu order. The same
 * session supplies the modules and answers the permission checks.
 */
function visiblePaths(modules: string[], permissions: string[]) {
  const session = makeSession({ modules, permissions });
  return visibleMenu(tenantMenu, session, (r) => sessionCan(session, r)).flatMap((s) => s.items.map((i) => i.to));
}

describe('tenant menu table', () => {
  it('has the 19 sections, 16 renamable items and the exact flags where they belong', () => {
    // The 19 are five core sections and 14 from packs, which sit between Sales and Commerce.
    expect(tenantMenu.map((s) => s.title)).toEqual([
      'Overview', 'Sales', 'Real Estate', 'Textile', 'Food & Distribution', 'Automotive', 'Retail', 'Education',
      'Professional Firm', 'Salon', 'Restaurant', 'Healthcare', 'Travel', 'Manufacturing', 'IT & Software',
      'Field Service', 'Commerce', 'Growth', 'Workspace',
    ]);
    // Fifteen of these come from the core table. `material_stock` comes from a pack, which shows
    // that a label key survives the joining of declarations.
    expect(allItems.filter((i) => i.labelKey).map((i) => i.labelKey)).toEqual([
      'leads', 'call_list', 'pipeline', 'customers', 'contacts', 'activities', 'tasks', 'material_stock',
      'products', 'quotations', 'orders', 'payments', 'service_delivery', 'lead_capture', 'marketing', 'analytics',
    ]);
    // Each of these paths is the start of another item's path, `/quotations/reports` and
    // `/help/tickets`. Without `end`, the parent would also be marked current on the child's
    // screen.
    expect(allItems.filter((i) => i.end).map((i) => i.to)).toEqual(['/quotations', '/help']);
    expect(Object.isFrozen(tenantMenu[0].items[0])).toBe(true);
  });
});

describe('menu visibility', () => {
  // The columns are case name, path, enabled modules, held permissions, and whether the path
  // should show.
  it.each<[string, string, string[], string[], boolean]>([
    ['module on, permission held', '/leads', ['leads'], ['leads.view'], true],
    ['module off', '/leads', ['customers'], ['leads.view'], false],
    ['permission missing', '/leads', ['leads'], ['leads.create'], false],
    ['permission matched exactly, not by prefix', '/leads', ['leads'], ['leads.view.all', 'leads'], false],
    ['key written with "_" matches an enabled "-" key', '/enquiry-desk', ['enquiry-desk'], ['leads.view'], true],
    ['any one of a permission list', '/milk', ['fd_dairy'], ['fd_dairy.deliver'], true],
    ['module only, no permission asked', '/whatsapp', ['whatsapp-automation'], [], true],
    ['Tasks follows the notifications module', '/tasks', ['tasks'], ['tasks.view'], false],
    ['Tasks with notifications on', '/tasks', ['notifications'], ['tasks.view'], true],
    ['pack item needing customers.view inside its module', '/vehicles', ['au_service'], ['au_service.view'], false],
    ['Settings needs only its permission', '/settings', [], ['settings.view'], true],
    ['Dashboard always', '/dashboard', [], [], true],
  ])('%s', (_name, path, modules, permissions, expected) => {
    expect(visiblePaths(modules, permissions).includes(path)).toBe(expected);
  });

  it('leaves a workspace without modules only the items that need none', () => {
    // `leads.view` is held but its module is off, so Leads stays hidden. What remains are the
    // items without a module key, and Settings is there only because its permission is given.
    expect(visiblePaths([], ['settings.view', 'leads.view'])).toEqual(['/dashboard', '/help', '/help/tickets', '/settings']);
  });

  it('shows a milk delivery person only Milk Delivery of the food section', () => {
    // All three food modules are on, so it is the single permission that narrows the section to
    // one item.
    const session = makeSession({ modules: ['fd_dairy', 'fd_beats', 'fd_outlets'], permissions: ['fd_dairy.deliver'] });
    const food = visibleMenu(tenantMenu, session, (r) => sessionCan(session, r)).find((s) => s.title === 'Food & Distribution')!;
    expect(food.items.map((i) => i.label)).toEqual(['Milk Delivery']);
  });

  it('keeps empty sections unless asked to drop them', () => {
    const session = makeSession();
    const can = (r: Parameters<typeof sessionCan>[1]) => sessionCan(session, r);
    // A section whose items are all filtered out still comes back, with an empty list, so the
    // count stays 19.
    expect(visibleMenu(tenantMenu, session, can)).toHaveLength(19);
    // Overview and Workspace survive because Dashboard and the Help items ask for neither a module
    // nor a permission.
    expect(visibleMenu(tenantMenu, session, can, { dropEmpty: true }).map((s) => s.title)).toEqual(['Overview', 'Workspace']);
  });
});

describe('industry words', () => {
  const labelOf = (labels: Record<string, string>) => industryFromProfile({ labels }).label;

  it.each<[string, Record<string, string>, string, string]>([
    ['default words', {}, 'Quotations', 'Quotation reports'],
    ['the word "Quotations" itself', { quotations: 'Quotations' }, 'Quotations', 'Quotation reports'],
    ['an empty word', { quotations: '' }, 'Quotations', 'Quotation reports'],
    ['Estimates loses one final s', { quotations: 'Estimates' }, 'Estimates', 'Estimate reports'],
    ['a word without final s', { quotations: 'Proforma' }, 'Proforma', 'Proforma reports'],
    ['only a lower-case s is dropped', { quotations: 'BIDS' }, 'BIDS', 'BIDS reports'],
  ])('%s', (_name, labels, quotations, reports) => {
    // One label function feeds both checks. For "Estimates" the quotations item shows the word as
    // it is, while the reports item drops the final "s" and adds " reports".
    const label = labelOf(labels);
    expect(menuLabel(byPath('/quotations'), label)).toBe(quotations);
    expect(menuLabel(byPath('/quotations/reports'), label)).toBe(reports);
  });

  it('renames items with a label key and never Dashboard', () => {
    // The vocabulary does hold a word for `dashboard`, but the Dashboard item has no label key, so
    // "Home" is not used. Referrals has no key either.
    const label = labelOf({ leads: 'Enquiries', dashboard: 'Home', material_stock: 'Material stock' });
    expect(menuLabel(byPath('/leads'), label)).toBe('Enquiries');
    expect(menuLabel(byPath('/chemical-stock'), label)).toBe('Material stock');
    expect(menuLabel(byPath('/dashboard'), label)).toBe('Dashboard');
    expect(menuLabel(byPath('/referrals'), label)).toBe('Referrals');
  });

  it('falls back from the industry word to the default word to the key', () => {
    // An empty word counts as no word, so `leads` falls through to the default "Leads"; a key in
    // neither table comes back as itself.
    const { label } = industryFromProfile({ labels: { customers: 'Parties', leads: '' } });
    expect([label('customers'), label('leads'), label('unknown_key')]).toEqual(['Parties', 'Leads', 'unknown_key']);
    // These are the 16 label keys of the menu items plus `dashboard`.
    expect(Object.keys(defaultLabels)).toHaveLength(17);
  });

  it('uses the default sources for an empty list and the industry’s own list otherwise', () => {
    // `toBe` checks identity: an empty list yields the shared default array itself, not a copy.
    expect(industryFromProfile({ leadSources: [] }).leadSources).toBe(defaultLeadSources);
    // An own list replaces the defaults in `leadSources`, but `sourceLabel` still searches the
    // defaults after it. That is why "phone" reads as "Phone call" here although the list holds
    // only "agent".
    const own = industryFromProfile({ leadSources: [{ value: 'agent', label: 'Agent' }] });
    expect(own.leadSources.map((o) => o.value)).toEqual(['agent']);
    expect(own.sourceLabel('agent')).toBe('Agent');
    expect(own.sourceLabel('phone')).toBe('Phone call');
    // A value in neither list is turned into words instead of being shown raw.
    expect(own.sourceLabel('trade_fair_2024')).toBe('Trade Fair 2024');
    expect(own.sourceLabel('')).toBe('—');
    expect(own.sourceLabel(null)).toBe('—');
  });

  it('reads the profile from the session, with defaults for what is missing', () => {
    const session = makeSession({ industry: { code: 'textile', name: 'Textile', labels: { leads: 'Enquiries' }, leadFields: [{ key: 'fabric', label: 'Fabric' }] } });
    const { result } = renderHook(() => useIndustry(), { wrapper: ({ children }) => <WithAuth value={authFor(session)}>{children}</WithAuth> });
    expect(result.current.code).toBe('textile');
    expect(result.current.label('leads')).toBe('Enquiries');
    expect(result.current.leadFields).toHaveLength(1);

    // A null industry is read as an empty profile, which gives the code "universal", an empty name
    // and no extra fields.
    const bare = renderHook(() => useIndustry(), { wrapper: ({ children }) => <WithAuth value={authFor(makeSession({ industry: null }))}>{children}</WithAuth> });
    expect([bare.result.current.code, bare.result.current.name, bare.result.current.leadFields]).toEqual(['universal', '', []]);
  });
});

describe("packs' menu sections", () => {
  it('joins every declared section in the menu order, a pack left out of the order after the others', () => {
    const declaredBy = packDeclarations.filter((d) => d.declaration.menu).map((d) => d.owner);
    // Both sides are sorted copies, so only membership is compared. It fails when a pack declares
    // a menu but is not in `menuOrder`, and also when a listed pack declares none.
    expect([...menuOrder].sort()).toEqual([...declaredBy].sort());
    const extra = { file: 'src/packs/zz-new/declaration.ts', owner: 'zz-new', isPack: true, declaration: { menu: { title: 'New', items: [] } } };
    // The packs are passed in the wrong order, with the unlisted one first, so the expected result
    // can only come from the sorting.
    const first = packDeclarations.find((d) => d.owner === 'textile')!;
    const second = packDeclarations.find((d) => d.owner === 'real-estate')!;
    expect(packSections([extra, first, second]).map((s) => s.title)).toEqual(['Real Estate', 'Textile', 'New']);
  });

  it("finds every item's icon in its own pack's table", async () => {
    for (const { owner, declaration } of packDeclarations) {
      // The loader is called for each declared pack, even one without menu items, so a pack whose
      // module has no `menuIcons` makes this test throw.
      const table = (await foundModules.find((m) => m.owner === owner)!.module.menuIcons!()).default;
      const missing = (declaration.menu?.items ?? []).filter((item) => !table[item.icon]).map((item) => item.icon);
      // The owner is passed as the message, so a failure names the pack.
      expect(missing, owner).toEqual([]);
    }
  });

  it("keeps an icon's place until its pack's table arrives, then draws it", async () => {
    const item = tenantMenu.find((s) => s.title === 'Textile')!.items[0];
    const { container } = render(<item.icon size={18} className="qv-nav__icon" />);
    const first = container.firstElementChild as HTMLElement;
    // Accepts either state: the picture if the table is already cached, or the 18px placeholder
    // that holds its space.
    expect(first.tagName === 'svg' || first.style.width === '18px').toBe(true);
    // The placeholder carries the same class, so the selector asks for `svg` to prove that the
    // picture itself was drawn.
    await waitFor(() => expect(container.querySelector('svg.qv-nav__icon')).not.toBeNull());
  });
});
