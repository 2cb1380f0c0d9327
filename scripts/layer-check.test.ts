import { checkLayers, checkStandin, readImports, runLayerCheck, runStandinCheck } from './layer-check';

// A small tree that follows the rules; each case below adds one wrong file to it.
const sound: Record<string, string> = {
  'src/base/api.ts': `import axios from 'axios';`,
  'src/i18n/lookup.ts': `export const translate = (s: string) => s;`,
  'src/kit/index.ts': `import { translate } from '@/i18n/lookup';\nimport { apiClient } from '@/base/api';`,
  'src/shell/registry.ts': `const found = import.meta.glob(['../*/module.ts', '../packs/*/module.ts'], { eager: true });`,
  'src/shell/declarations.ts': `const found = import.meta.glob(['../*/declaration.ts', '../packs/*/declaration.ts'], { eager: true });`,
  'src/base/declare.ts': `export const declared = <D,>(d: D) => d;`,
  'src/packs/textile/declaration.ts': `import { declared, type KeysOf } from '../../base/declare';\nexport default declared({ folder: 'textile' });`,
  'src/leads/declaration.ts': `import { declared } from '@/base/declare';\nexport default declared({ folder: 'leads' });`,
  'src/shell/packOrder.ts': `export const packOrder = ['textile'];`,
  'src/leads/module.ts': `import { packOrder } from '@/shell/packOrder';\nimport type { SubsystemModule } from '@/shell/registry';\nexport default { screens: { Leads: () => import('./list/Leads') } };`,
  'src/leads/list/Leads.tsx': `import { Button } from '@/kit';\nimport { rules } from '../model';`,
  'src/leads/model/index.ts': `export const rules = 1;`,
  'src/leads/index.ts': `export * from './model';`,
  'src/leads/desk/index.ts': `export const desk = 1;`,
  'src/customers/module.ts': `export default {};`,
  'src/customers/index.ts': `export type { Lead } from '@/leads';`,
  'src/packs/textile/module.ts': `import type { SubsystemModule } from '@/shell/registry';\nexport default { slots: { 'leadPage.cards': { load: () => import('./lead/Card') } } };`,
  'src/packs/textile/lead/Card.tsx': `import { desk } from '@/leads/desk';\nimport type { Lead } from '@/leads';\n// import { x } from '@/packs/retail/x';`,
  'src/packs/retail/x.ts': `export const x = 1;`,
  'src/main.tsx': `import { AppRoot } from '@/shell/AppRoot';`,
};

/**
 * The spread builds a new tree for each call, so no case leaks into the next. A new path adds a
 * file, and a path already in the sound tree replaces that file. The cycle case relies on this:
 * its `src/leads/index.ts` replaces the sound one and adds leads → customers, while the sound
 * `src/customers/index.ts` already supplies customers → leads.
 */
const messages = (extra: Record<string, string>) => checkLayers({ ...sound, ...extra }).map((p) => `${p.file}: ${p.message}`);

describe('layer check', () => {
  it('passes a tree that keeps the rules (comments are no imports)', () => {
    // The rows below depend on this baseline. It also pins what is allowed: `Card.tsx` may reach
    // `@/leads/desk` from a pack, and its commented-out import of the retail pack must not count.
    expect(checkLayers(sound)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a backwards static import', { 'src/kit/share/Share.tsx': `import { toast } from '@/shell/toast';` }, 'src/kit/share/Share.tsx: imports src/shell/toast: "shell" lies above "kit"'],
    ['a backwards type import', { 'src/i18n/Provider.tsx': `import type { Session } from '../shell/auth';` }, '"shell" lies above "i18n"'],
    ['a backwards dynamic import', { 'src/shell/Menu.tsx': `const D = () => import('@/leads/list/Leads');` }, '"leads" lies above "shell"'],
    ['a glob reaching upward for more than modules', { 'src/kit/all.ts': `import.meta.glob('../leads/**/*.tsx')` }, '"leads" lies above "kit"'],
    ['a pack importing another pack', { 'src/packs/textile/lead/Other.tsx': `import { x } from '@/packs/retail/x';` }, 'a pack never imports another pack'],
    ['a subsystem reached past its index', { 'src/customers/list/C.tsx': `import { rules } from '@/leads/model';` }, 'reach "leads" only through src/leads/index.ts'],
    ['a pack reaching the desk past its index', { 'src/packs/textile/lead/D.tsx': `import { x } from '@/leads/desk/api';` }, 'reach "leads" only through src/leads/index.ts'],
    ['subsystems in a cycle', { 'src/leads/index.ts': `export * from './model';\nexport type { C } from '@/customers';` }, 'subsystems import each other in a cycle: customers → leads → customers'],
    ['a screen imported statically by module.ts', { 'src/leads/module.ts': `import Leads from './list/Leads';` }, 'module.ts imports src/leads/list/Leads.tsx statically'],
    ['module.ts importing the kit', { 'src/customers/module.ts': `import { Button } from '@/kit';` }, 'module.ts may import only the shell and base statically'],
    ['a declaration importing its pack', { 'src/packs/textile/declaration.ts': `import { x } from './lead/Card';` }, 'src/packs/textile/declaration.ts: declaration.ts imports ./lead/Card; it may import only src/base/declare.ts'],
    ['a declaration importing the kit', { 'src/leads/declaration.ts': `import type { Tone } from '@/kit';` }, 'declaration.ts imports @/kit; it may import only src/base/declare.ts'],
    ['a glob mixing declarations and screens', { 'src/shell/all.ts': `import.meta.glob(['../*/declaration.ts', '../leads/list/*.tsx'])` }, '"leads" lies above "shell"'],
    ['a folder in no layer', { 'src/extras/x.ts': `export {};` }, '"extras" is in no layer'],
  ])('fails on %s, naming the file', (_, extra, expected) => {
    // One file may break several rules, so the messages are joined and only the expected piece
    // must appear. A rule that stops firing leaves nothing to match, and its row fails.
    expect(messages(extra).join('\n')).toContain(expected);
  });

  it('reads every kind of import', () => {
    // Seven import forms give eight edges, since the one glob call holds two patterns. The last
    // statement must give none, because its `from "nowhere"` is only text inside a string.
    const edges = readImports(`import a from 'a';\nimport type { B } from "./b";\nexport * from '../c';\nimport './d.css';\nexport { e } from '@/e';\nconst f = () => import('./f');\nimport.meta.glob<{ x: 1 }>(['./g/*.ts', './h/*.ts'], { eager: true });\nexport const text = 'from "nowhere"';`);
    // The order is that of the source, and specifiers stay as written, so `@/e` is not resolved to
    // a path. The `:type` suffix appears only on a type-only edge, so a wrong flag on another
    // import fails too.
    expect(edges.map((e) => `${e.kind}:${e.specifier}${e.typeOnly ? ':type' : ''}`)).toEqual([
      'static:a', 'static:./b:type', 'static:../c', 'static:./d.css', 'static:@/e', 'dynamic:./f', 'glob:./g/*.ts', 'glob:./h/*.ts',
    ]);
  });

  it('finds no problem in the real tree', () => {
    // Turning the problems into strings makes a failure print each file with its message.
    expect(runLayerCheck('src').map((p) => `${p.file}: ${p.message}`)).toEqual([]);
  });
});

// The stand-in's tree: the store at the bottom, folders through their index.ts, a pack on top.
const standin: Record<string, string> = {
  'standin/src/app.ts': `import Database from 'better-sqlite3';\nimport { bindWorkspace } from './store/workspace.ts';\nimport { subsystems } from './subsystems.ts';`,
  'standin/src/core.ts': `import type Database from 'better-sqlite3';`,
  'standin/src/http.ts': `export const notFound = 1;`,
  'standin/src/subsystems.ts': `import { leadsModules } from './leads/index.ts';\nimport { mfModules } from './packs/manufacturing/index.ts';`,
  'standin/src/store/index.ts': `export { hook } from './hooks.ts';`,
  'standin/src/store/hooks.ts': `export const hook = 1;`,
  'standin/src/store/workspace.ts': `import type Database from 'better-sqlite3';`,
  'standin/src/customers/index.ts': `export { customers } from './customers.ts';`,
  'standin/src/customers/customers.ts': `import { hook } from '../store/index.ts';\nimport { notFound } from '../http.ts';`,
  'standin/src/leads/index.ts': `export { desk } from './desk.ts';`,
  'standin/src/leads/desk.ts': `import { customers } from '../customers/index.ts';\n// import { dealers } from '../packs/manufacturing/index.ts';`,
  'standin/src/packs/manufacturing/index.ts': `export { dealers } from './dealers.ts';`,
  'standin/src/packs/manufacturing/dealers.ts': `import { desk } from '../../leads/index.ts';\nimport { hook } from '../../store/index.ts';`,
  'standin/src/packs/textile/index.ts': `export const textile = 1;`,
};
const standinMessages = (extra: Record<string, string>) => checkStandin({ ...standin, ...extra }).map((p) => `${p.file}: ${p.message}`);

describe('layer check of the stand-in', () => {
  it('passes a tree that keeps the rules', () => {
    // The sound tree carries the exceptions as well: `app.ts` opens the database and reaches
    // `store/workspace.ts` past the index, `core.ts` imports the database type, and
    // `subsystems.ts` imports a pack. A rule tightened too far fails here.
    expect(checkStandin(standin)).toEqual([]);
  });

  // The desk row replaces the sound `desk.ts` with the very import that file holds as a comment,
  // so the same text passes commented out and fails live. The cycle row only adds customers →
  // leads, as the sound `desk.ts` already gives leads → customers. The expected text starts at
  // customers, so the checker must keep naming a cycle from that folder.
  it.each<[string, Record<string, string>, string]>([
    ['a folder reached past its index', { 'standin/src/leads/x.ts': `import { customers } from '../customers/customers.ts';` }, 'standin/src/leads/x.ts: imports standin/src/customers/customers.ts: reach "customers" only through standin/src/customers/index.ts'],
    ["the store's inner files outside the start-up", { 'standin/src/module.ts': `import type { Table } from './store/hooks.ts';` }, 'reach "store" only through standin/src/store/index.ts'],
    ['a module holding the database', { 'standin/src/leads/raw.ts': `import Database from 'better-sqlite3';` }, 'standin/src/leads/raw.ts: imports better-sqlite3: only the store, the start-up, accounts and tokens hold the database'],
    ['a module holding the database by type', { 'standin/src/customers/raw.ts': `import type { Database } from 'node:sqlite';` }, 'imports node:sqlite: only the store'],
    ['a core subsystem reading a pack', { 'standin/src/leads/desk.ts': `import { dealers } from '../packs/manufacturing/index.ts';` }, 'standin/src/leads/desk.ts: imports standin/src/packs/manufacturing/index.ts: a core subsystem never imports a pack'],
    ['a pack importing another pack', { 'standin/src/packs/textile/x.ts': `import { dealers } from '../manufacturing/index.ts';` }, 'a pack never imports another pack'],
    ['folders in a cycle', { 'standin/src/customers/back.ts': `import { desk } from '../leads/index.ts';` }, 'stand-in folders import each other in a cycle: customers → leads → customers'],
  ])('fails on %s, naming the file', (_, extra, expected) => {
    expect(standinMessages(extra).join('\n')).toContain(expected);
  });

  it('finds no problem in the real stand-in', () => {
    expect(runStandinCheck('standin/src').map((p) => `${p.file}: ${p.message}`)).toEqual([]);
  });
});
