/*
 * Checks the pure functions behind the tenant cards without rendering anything. Plain rows go in
 * and the derived view comes out: the state of a typed limit, the industry choice, the module
 * groups and the body that switches the shop. Several rows mix numbers and strings for the same
 * kind of value, so the comparisons must hold for both. Most checks of larger results name only
 * the fields that matter to the case.
 */
import type { IndustryTemplateRow, SubIndustry, TenantModuleRow } from '../records';
import { industryChoice, moduleGroups, seatLimitInput, shopSwitchBody } from './tenantModel';

describe('the seat limit as typed', () => {
  const tenant = { max_users: 10, user_count: 6 };
  // The bounds are 1 and 10,000, whole numbers only: "10000" passes and "10001" fails. An empty
  // box is neither valid nor an error, and "4" stays valid although 6 users exist.
  it.each([
    ['0', { valid: false, error: true }],
    ['2.5', { valid: false, error: true }],
    ['10001', { valid: false, error: true }],
    ['', { valid: false, error: false }],
    ['10', { valid: true, changed: false, error: false }],
    ['4', { valid: true, changed: true, belowUse: true }],
    ['10000', { valid: true, changed: true, belowUse: false }],
  ])('%j reads as %j', (typed, expected) => {
    // Compares the listed keys alone, so a row that leaves out belowUse or changed makes no claim
    // about it.
    expect(seatLimitInput(typed, tenant)).toMatchObject(expected);
  });
});

describe('the industry card', () => {
  // The flag comes as 1, "1" and 0; the first two count as active and the last is left out of the
  // choices.
  const industries = [
    { id: 1, industry_name: 'Salon', is_active: 1 },
    { id: 2, industry_name: 'Textile', is_active: '1' },
    { id: 3, industry_name: 'Old', is_active: 0 },
  ] as IndustryTemplateRow[];
  // Salon's id appears once as a number and once as a string, and both rows must be offered for
  // it.
  const subs = [
    { id: 5, name: 'Unisex salon', industryTemplateId: 1 },
    { id: 6, name: 'Bridal studio', industryTemplateId: '1' },
    { id: 7, name: 'Saree retail', industryTemplateId: 2 },
  ] as SubIndustry[];
  const tenant = { industry_template_id: 1, sub_industry_id: 5 };

  it('shows the client’s own choice unchanged, and offers only the shown industry’s sub-industries', () => {
    // Empty picks fall back to the client's own ids, which come back as strings for the selects.
    const c = industryChoice(tenant, industries, subs, { industry: '', sub: '' });
    expect(c).toMatchObject({ shownIndustry: '1', shownSub: '5', changed: false });
    expect(c.subs.map((s) => s.id)).toEqual([5, 6]);
    expect(c.active.map((i) => i.id)).toEqual([1, 2]);
  });

  it('is changed by another sub-industry or industry, the latter emptying the sub-industry', () => {
    expect(industryChoice(tenant, industries, subs, { industry: '', sub: '6' })).toMatchObject({ shownSub: '6', changed: true });
    // Sub-industry 5 belongs to industry 1, so under industry 2 it can't stay selected and only 7
    // is offered.
    const other = industryChoice(tenant, industries, subs, { industry: '2', sub: '' });
    expect(other).toMatchObject({ shownSub: '', changed: true });
    expect(other.subs.map((s) => s.id)).toEqual([7]);
  });

  it('cannot apply while the client’s industry is switched off and nothing active is chosen', () => {
    // Industry 3 exists but has its flag at 0, so there is no active row to apply.
    expect(industryChoice({ industry_template_id: 3, sub_industry_id: null }, industries, subs, { industry: '', sub: '' }).changed).toBe(false);
  });
});

describe('module groups', () => {
  // The own argument is the flag for the client's industry, and industries holds pack names
  // divided by a bar.
  const m = (id: string, category: string, own: number, industries = ''): TenantModuleRow => ({ id, category, in_client_industry: own, industries, is_enabled: 1 });
  it('splits common, own industry and the other packs by their first name, sorted', () => {
    const groups = moduleGroups(
      [m('leads', 'core', 0), m('sl_bridal', 'industry', 1, 'Salon'), m('tx_dye', 'industry', 0, 'Textile|Retail'), m('fs_amc', 'industry', 0, 'Field service'), m('x', 'industry', 0)],
      'Not in any industry pack',
    );
    expect(groups.common.map((x) => x.id)).toEqual(['leads']);
    expect(groups.own.map((x) => x.id)).toEqual(['sl_bridal']);
    // tx_dye names both Textile and Retail but is listed once, under the first. The module without
    // a pack gets the label passed in, which is sorted among the names like any other.
    expect(groups.other.map((g) => [g.name, g.items.map((x) => x.id)])).toEqual([
      ['Field service', ['fs_amc']],
      ['Not in any industry pack', ['x']],
      ['Textile', ['tx_dye']],
    ]);
  });
});

it('switches the shop on with cash on delivery and WhatsApp only when nothing is allowed yet', () => {
  expect(shopSwitchBody(true, [])).toEqual({ enabled: true, allowedMethods: ['cod', 'whatsapp'] });
  // Methods already allowed are left untouched, so switching on doesn't replace the client's own
  // list with the defaults.
  expect(shopSwitchBody(true, ['upi'])).toEqual({ enabled: true });
  expect(shopSwitchBody(false, ['upi'])).toEqual({ enabled: false });
});
