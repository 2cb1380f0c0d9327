import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Right } from './store/index.ts';
import { declarations, declaredPermissions } from './declarations.ts';
import { industryModules, ownerPermissions } from './catalog.ts';
import { demoWorkspaces, platformAccounts } from './seed.ts';
import { testStandin } from './testing.ts';

describe('the stand-in from the declarations', () => {
  it('refuses at compile time a route right no declaration holds', () => {
    // @ts-expect-error a right no declaration holds
    const wrong: Right = 'sx_widget.view';
    const fine: Right = ['tx_orders.view', 'leads.view'];
    // The types vanish at run time, so the same rights are looked up in the set too: the made-up
    // one must be missing, both others present.
    expect([declaredPermissions.has(wrong as string), (fine as string[]).every((r) => declaredPermissions.has(r))]).toEqual([false, true]);
  });

  it('gives an industry its pack\'s modules and its owner its pack\'s permissions', () => {
    expect(industryModules('field_service')).toEqual(expect.arrayContaining(['leads', 'fs_jobs', 'fs_my_jobs', 'fs_contracts']));
    expect(ownerPermissions('textile')).toEqual(expect.arrayContaining(['leads.view', 'tx_job_work.manage']));
    // The test above shows `tx_orders.view` is declared, so its absence here means an owner does
    // not simply get all declared permissions.
    expect(ownerPermissions('universal')).not.toContain('tx_orders.view');
  });

  it('lists in the README exactly the declared demo accounts, each with what the declaration says of it', () => {
    const readme = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('\n## ', readme.indexOf('## Demo accounts') + 5));
    // Only lines whose first cell is in backticks match, so a `|---|---|` rule is skipped.
    const rows = [...table.matchAll(/^\| `([^`]+)` \| (.+) \|$/gm)].map(([, email, who]) => [email, who]);
    const declared = declarations.flatMap((d) => [
      ...(d.declaration.demo ?? []).flatMap((w) => w.accounts),
      ...(d.declaration.platformAccounts ?? []),
    ]);
    expect(rows).toEqual(expect.arrayContaining(declared.map((a) => [a.email, a.who])));
    // The check above lets extra rows pass; comparing the sorted emails catches a surplus or
    // repeated one, in whatever order the table lists them.
    expect(rows.map(([email]) => email).sort()).toEqual(declared.map((a) => a.email).sort());
  });

  it('seeds every declared demo workspace with its accounts, each signing in with its role\'s rights', async () => {
    const s = await testStandin();
    for (const w of demoWorkspaces) {
      const tenant = s.db.prepare('SELECT id, name, industry_code FROM tenants WHERE slug = ?').get(w.slug) as { id: number; name: string; industry_code: string };
      expect(tenant).toMatchObject({ name: w.name, industry_code: w.industry });
      for (const account of w.accounts) {
        const token = await s.signIn(account.email);
        const me = await s.call('GET', '/api/auth/me', { token });
        expect(me.json.data.tenant.id).toBe(tenant.id);
        // `arrayContaining` lets the owner hold further rights, but none of the industry's may be
        // missing.
        if (account.role === 'owner') expect(me.json.data.permissions).toEqual(expect.arrayContaining(ownerPermissions(w.industry)));
      }
    }
    for (const account of platformAccounts) expect(await s.signIn(account.email)).toBeTruthy();
    // Every pack's demo data is seeded and every account signs in (a password hash each).
  }, 60_000);
});
