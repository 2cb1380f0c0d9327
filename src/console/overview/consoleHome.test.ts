/*
 * Runs consoleLanding against lists of held sections: the overview yields null, the fallback
 * list's order beats the order held, and sections outside that list lead to the industries page.
 */
import { consoleLanding } from './consoleHome';

describe('where the console home sends a platform user', () => {
  it.each<[string[], string | null]>([
    [['overview', 'clients'], null],
    [['reports'], '/super-admin/reports'],
    [['approvals', 'reports'], '/super-admin/approvals'],
    [['audit', 'directory'], '/super-admin/directory'],
    [['clients', 'audit'], '/super-admin/tenants'],
    [['support'], '/super-admin/industries'],
    [[], '/super-admin/industries'],
  ])('holding %j lands on %s', (held, landing) => {
    expect(consoleLanding((section) => held.includes(section))).toBe(landing);
  });
});
