/*
 * Checks the path a template takes through the editor's model: workingCopy turns it into editable
 * values, isChanged compares an edited copy with a fresh one, and saveBody turns the copy into
 * what is sent. The key maker is tested on its own first, because saveBody relies on it for rows
 * without a key. One template serves all the working-copy and save tests, which is possible
 * because workingCopy builds new lists, so edits to a copy do not reach it.
 */
import type { IndustryTemplate } from '../records';
import { isChanged, newField, newStage, saveBody, toIndustryKey, workingCopy } from './industryModel';

/**
 * Mixes the forms a stored value can take: is_active as the string '1', included as true, 1 and
 * false, and null for the description and the lead sources. The first stage has no isWon or
 * isClosed at all, which has to read as open.
 */
const template: IndustryTemplate = {
  id: 9,
  industry_code: 'real_estate',
  industry_name: 'Real Estate',
  description: null,
  is_active: '1',
  updated_at: '2026-03-01T10:00:00Z',
  settings: {
    labels: { customers: 'Buyers' },
    pipelineStages: [
      { key: 'new', name: 'New', probability: 10, color: '#94a3b8' },
      { key: 'won', name: 'Booked', probability: 100, color: '#16a34a', isWon: true, isClosed: true },
    ],
    leadSources: null,
    leadFields: [{ key: 'budget', label: 'Budget', type: 'select', options: ['Below 50 L', 'Above 1 Cr'] }],
  },
  modules: [
    { id: 're_projects', module_name: 'Projects', category: 'real_estate', included: true },
    { id: 'leads', module_name: 'Leads', category: 'core', included: 1 },
    { id: 'tr_quotes', module_name: 'Quotes', category: 'travel', included: false },
  ],
  clients: [{ id: 3, name: 'Skyline Realty' }],
};

// A run of other characters becomes a single "_", and those at the ends go. Text without a single
// a-z or 0-9, like the Hindi example, therefore shrinks to "_" and then to an empty key.
describe('toIndustryKey', () => {
  it.each([
    ['Walk-in Customer', 'walk_in_customer'],
    ['2BHK Flat', '2bhk_flat'],
    ['  Site visit done!  ', 'site_visit_done'],
    ['साइट विज़िट', ''],
    ['Walk In', 'walk_in'],
    ['walk ', 'walk'],
    [undefined, ''],
  ])('%s gives "%s"', (text, key) => {
    expect(toIndustryKey(text)).toBe(key);
  });
});

describe('the working copy', () => {
  it('is built from the template, with the standard sources when the industry has none of its own', () => {
    const copy = workingCopy(template);
    expect(copy).toMatchObject({ name: 'Real Estate', description: '', isActive: true, moduleIds: ['re_projects', 'leads'], customSources: false });
    expect(copy.sources[0]).toEqual({ value: 'website', label: 'Website' });
    // The second stage is marked both won and closed, so this also fixes the order of the checks:
    // won must be tested before closed, or it would come out as lost.
    expect(copy.stages.map((s) => s.type)).toEqual(['open', 'won']);
    expect(copy.fields[0].optionsText).toBe('Below 50 L, Above 1 Cr');
  });

  it('counts as changed only while it differs from the saved template', () => {
    const copy = workingCopy(template);
    expect(isChanged(copy, template)).toBe(false);
    // Each edit is a spread over the copy, which keeps the order of its properties. The comparison
    // works on JSON text, so that order matters.
    const typed = { ...copy, name: 'Real Estat' };
    expect(isChanged(typed, template)).toBe(true);
    expect(isChanged({ ...typed, name: 'Real Estate' }, template)).toBe(false);
    expect(isChanged({ ...copy, moduleIds: [...copy.moduleIds, 'tr_quotes'] }, template)).toBe(true);
    // a win chance typed back as it was
    const stages = copy.stages.map((s, i) => (i === 0 ? { ...s, probability: '10' } : s));
    // The template stores the number 10 and the copy holds the string '10', so retyping it gives
    // an equal copy.
    expect(isChanged({ ...copy, stages }, template)).toBe(false);
  });
});

describe('the save body', () => {
  it('keys new rows from their names, keeps stored keys, sends 0 for an empty win chance and drops empty choices', () => {
    const copy = workingCopy(template);
    // Only the name changes here; the stage must still go out under its stored key "new".
    copy.stages[0] = { ...copy.stages[0], name: 'Fresh enquiry' };
    copy.stages.push({ ...newStage(), name: 'Site visit done', probability: '' });
    // Splitting this text gives four pieces, "Flat", a space, " Plot " and an empty one; after
    // trimming, two are left.
    copy.fields.push({ ...newField(), label: 'Property type', optionsText: 'Flat, , Plot ,' });
    // The leftover text stands for choices typed before the type was changed to date; no options
    // may be sent for it.
    copy.fields.push({ ...newField(), label: 'Move-in date', type: 'date', optionsText: 'left from before' });
    const body = saveBody(copy);
    expect(body.config.pipelineStages[0]).toMatchObject({ key: 'new', name: 'Fresh enquiry' });
    expect(body.config.pipelineStages[1]).toMatchObject({ key: 'won', isWon: true, isClosed: true });
    expect(body.config.pipelineStages[2]).toEqual({ key: 'site_visit_done', name: 'Site visit done', probability: 0, color: '#64748B', isWon: false, isClosed: false });
    expect(body.config.leadFields[1]).toEqual({ key: 'property_type', label: 'Property type', type: 'select', required: false, options: ['Flat', 'Plot'] });
    expect(body.config.leadFields[2]).toEqual({ key: 'move_in_date', label: 'Move-in date', type: 'date', required: false });
    // standard sources are sent as none, meaning "use the standard list"
    expect(body.config.leadSources).toEqual([]);
    expect(body.config.labels).toEqual({ customers: 'Buyers' });
    expect(body).toMatchObject({ name: 'Real Estate', isActive: true, moduleIds: ['re_projects', 'leads'] });
  });

  // The first source has an empty value and gets walk_in_customer from its label. The second keeps
  // magicbricks, although its label alone would give magic_bricks.
  it('sends an own source list with values made from labels where none was typed', () => {
    const copy = { ...workingCopy(template), customSources: true, sources: [{ label: 'Walk-in Customer', value: '' }, { label: 'Magic Bricks', value: 'magicbricks' }] };
    expect(saveBody(copy).config.leadSources).toEqual([
      { value: 'walk_in_customer', label: 'Walk-in Customer' },
      { value: 'magicbricks', label: 'Magic Bricks' },
    ]);
  });
});
