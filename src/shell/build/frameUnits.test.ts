/*
 * Runs the unit planner on a small hand-made plan and checks which unit each module lands in. The
 * plan has an entry, a sign-in page, two frames and one screen, with kit units shared between them
 * in different ways. The grouping is computed once for the suite from `plan` and `roots`, and the
 * tests only read it; the last one checks the file names alone.
 */
import { describe, expect, it } from 'vitest';
import { assetFileName, unitFileName, unitsOf, type PlannedUnit } from './frameUnits';

/**
 * Builds one unit of the plan; `imports` and `dynamicImports` hold aliases of other units, not
 * module paths.
 */
const unit = (alias: string, modules: string[], imports: string[] = [], dynamicImports: string[] = [], entry = false): PlannedUnit => ({
  alias,
  modules,
  entry,
  imports,
  dynamicImports,
});

/**
 * Roots are given as module paths and matched to the units that hold them. `stops` lists the
 * signed-in route too: the entry imports it dynamically, so without the stop its units would count
 * as loaded by a public page.
 */
const roots = {
  signedIn: ['/src/signedIn.tsx'],
  workspace: ['/src/layout.tsx', '/src/kit/DataTable.tsx'],
  console: ['/src/console.tsx'],
  stops: ['/src/signedIn.tsx', '/src/layout.tsx', '/src/console.tsx'],
};

// The entry loads the sign-in page and, later, the signed-in routes; the routes load the frames.
const plan = [
  unit('index__u0', ['/src/main.tsx'], ['react__u1', 'lookup__u2'], ['Login__u3', 'signedIn__u4'], true),
  unit('react__u1', ['/node_modules/react/index.js']),
  unit('react__u9', ['\0commonjsHelpers.js']),
  unit('lookup__u2', ['/src/i18n/lookup.ts']),
  unit('Login__u3', ['/src/Login.tsx'], ['format__u5', 'safeText__u6', 'badges__u13']),
  unit('signedIn__u4', ['/src/signedIn.tsx'], ['registry__u7', 'lookup__u2'], ['layout__u8', 'console__u10']),
  unit('format__u5', ['/src/kit/format.ts']),
  unit('safeText__u6', ['/src/kit/safeText.ts']),
  unit('registry__u7', ['/src/registry.ts']),
  unit('layout__u8', ['/src/layout.tsx', '/src/layout.css'], ['menu__u11', 'format__u5', 'safeText__u6', 'badges__u13', 'both__u12']),
  unit('console__u10', ['/src/console.tsx'], ['both__u12', 'safeText__u6']),
  unit('menu__u11', ['/src/menu.tsx']),
  unit('both__u12', ['/src/kit/Modal.tsx']),
  unit('badges__u13', ['/src/kit/badges.ts']),
  unit('table__u14', ['/src/kit/DataTable.tsx'], ['format__u5']),
  unit('Leads__u15', ['/src/leads/Leads.tsx'], ['table__u14']),
];

describe('the signed-in frame in few units', () => {
  const units = unitsOf(plan, roots);

  it('joins the frame units no public page loads, one unit per frame', () => {
    expect(units.get('/src/signedIn.tsx')).toBe('signedIn');
    // Reached only through the static import of the signed-in routes, which is enough to join
    // their unit.
    expect(units.get('/src/registry.ts')).toBe('signedIn');
    // Drawn by both frames: it comes with the routes every signed-in page loads.
    expect(units.get('/src/kit/Modal.tsx')).toBe('signedIn');
    // The table is not imported by the layout; it joins because `roots.workspace` names its
    // module.
    expect(['/src/layout.tsx', '/src/layout.css', '/src/menu.tsx', '/src/kit/DataTable.tsx'].map((m) => units.get(m))).toEqual(
      Array(4).fill('workspaceFrame'),
    );
    expect(units.get('/src/console.tsx')).toBe('consoleFrame');
  });

  it('leaves every unit a public page loads as it was, joining only those loaded by the same pages', () => {
    expect(units.get('/src/main.tsx')).toBe('index__u0');
    // The signed-in routes import this unit as well, but the entry already loads it. No other unit
    // has the same frame and the same public pages, so its group has one member and keeps that
    // alias.
    expect(units.get('/src/i18n/lookup.ts')).toBe('lookup__u2');
    expect(units.get('/src/Login.tsx')).toBe('Login__u3');
    // The sign-in page and the workspace frame load both: one unit, and the sign-in page loads no
    // more. The console loads the third as well, so it stays apart.
    expect(['/src/kit/format.ts', '/src/kit/badges.ts', '/src/kit/safeText.ts'].map((m) => units.get(m))).toEqual(['format__u5', 'format__u5', 'safeText__u6']);
    // Screens are not the frame's: they keep their units.
    expect(units.get('/src/leads/Leads.tsx')).toBe('Leads__u15');
  });

  it("keeps the libraries' units under the names the config gives them", () => {
    // The two library units have different aliases, react__u1 and react__u9, and both lose the
    // number, so their modules end up together in `react`.
    expect(units.get('/node_modules/react/index.js')).toBe('react');
    expect(units.get('\0commonjsHelpers.js')).toBe('react');
  });

  it('names files without the first run numbers', () => {
    expect(unitFileName('Leads__u15')).toBe('assets/Leads-[hash].js');
    expect(unitFileName('signedIn')).toBe('assets/signedIn-[hash].js');
    // The extension is split off before the number is removed, since the number is matched only at
    // the end: layout__u8.css gives layout__u8, then layout.
    expect(assetFileName({ names: ['layout__u8.css'] })).toBe('assets/layout-[hash][extname]');
    // Digits that are part of the real name stay; only a trailing `__u` with a number goes.
    expect(assetFileName({ names: ['inter-400.woff2'] })).toBe('assets/inter-400-[hash][extname]');
  });
});
