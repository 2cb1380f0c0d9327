/*
 * Checks the catalogue's two pure functions on one four-row fixture, with nothing rendered. One
 * case covers which categories are offered and in what order; the table runs search and category
 * together and compares the ids that remain, so row order counts too.
 */
import type { AppModule } from '../records';
import { filterModules, moduleCategories } from './moduleFilter';

const rows: AppModule[] = [
  { id: 'leads', module_key: 'leads', module_name: 'Leads', description: 'Enquiries and follow-up', category: 'core' },
  { id: 'tr_quotes', module_key: 'tr_quotes', module_name: 'Trip quotes', category: 'travel' },
  { id: 're_units', module_key: 're_units', module_name: 'Units', description: null, category: 'real_estate' },
  { id: 'misc', module_key: 'misc_notes', module_name: 'Notes', category: '' },
];

describe('the module filter', () => {
  it('offers each non-empty category once, in the order of first appearance', () => {
    // The copied row brings "travel" a second time and must fold into the first, while the blank
    // category of "misc" drops out.
    expect(moduleCategories([...rows, { ...rows[1], id: 'x' }])).toEqual(['core', 'travel', 'real_estate']);
  });

  it.each([
    ['', '', ['leads', 'tr_quotes', 're_units', 'misc']],
    ['  TR_QUO ', '', ['tr_quotes']], // the key alone matches
    ['follow', '', ['leads']], // the description
    ['', 'travel', ['tr_quotes']],
    ['notes', 'core', []], // both narrow at once
    ['notes', '', ['misc']], // a module without a category shows while none is chosen
  ])('search "%s" in category "%s"', (search, category, ids) => {
    expect(filterModules(rows, search, category).map((r) => r.id)).toEqual(ids);
  });
});
