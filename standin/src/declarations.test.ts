import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Right } from './store/index.ts';
import { declarations, declaredPermissions } from './declarations.ts';
import { industryModules, ownerPermissions } from './catalog.ts';

describe('the stand-in from the declarations', () => {
  it('refuses at compile time a route right no declaration holds', () => {
    // @ts-expect-error a right no declaration holds
    const wrong: Right = 'sx_widget.view';
    const fine: Right = ['tx_orders.view', 'leads.view'];
    expect([declaredPermissions.has(wrong as string), (fine as string[]).every((r) => declaredPermissions.has(r))]).toEqual([false, true]);
  });

  it('gives an industry its pack\'s modules and its owner its pack\'s permissions', () => {
    expect(industryModules('field_service')).toEqual(expect.arrayContaining(['leads', 'fs_jobs', 'fs_my_jobs', 'fs_contracts']));
    expect(ownerPermissions('textile')).toEqual(expect.arrayContaining(['leads.view', 'tx_job_work.manage']));
    expect(ownerPermissions('universal')).not.toContain('tx_orders.view');
  });

  it('lists in the README exactly the declared demo accounts, each with what the declaration says of it', () => {
    const readme = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('\n## ', readme.indexOf('## Demo accounts') + 5));
    const rows = [...table.matchAll(/^\| `([^`]+)` \| (.+) \|$/gm)].map(([, email, who]) => [email, who]);
    const declared = declarations.flatMap((d) => [
      ...(d.declaration.demo ?? []).flatMap((w) => w.accounts),
      ...(d.declaration.platformAccounts ?? []),
    ]);
    expect(rows).toEqual(expect.arrayContaining(declared.map((a) => [a.email, a.who])));
    expect(rows.map(([email]) => email).sort()).toEqual(declared.map((a) => a.email).sort());
  });
});
