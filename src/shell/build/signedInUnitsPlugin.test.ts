/*
 * Feeds hand-made bundles to `signedInUnits` and checks the list of files it picks.
 */
import { describe, expect, it } from 'vitest';
import { signedInUnits } from './signedInUnitsPlugin';

/**
 * `facade` is the source module a chunk stands for, by which the signed-in roots are found; shared
 * chunks leave it null.
 */
const chunk = (fileName: string, imports: string[] = [], facade: string | null = null) => ({ type: 'chunk', fileName, imports, facadeModuleId: facade });

describe('the units a signed-in visit needs first', () => {
  it('names the later routes, the frame and the gates with what they import, but none the entry brings', () => {
    const bundle = {
      'index.js': chunk('index.js', ['react.js', 'framing.js'], '/src/main.tsx'),
      'react.js': chunk('react.js'),
      'framing.js': chunk('framing.js', ['react.js']),
      'signedIn.js': chunk('signedIn.js', ['registry.js', 'framing.js'], '/src/shell/router/signedIn.tsx'),
      'registry.js': chunk('registry.js', ['modules.js']),
      'modules.js': chunk('modules.js'),
      'AppShell.js': chunk('AppShell.js', ['Modal.js', 'react.js'], '/src/shell/layout/index.tsx?in=1'),
      'Modal.js': chunk('Modal.js'),
      'guards.js': chunk('guards.js', ['modules.js'], '/src/shell/guards/index.ts'),
      'Leads.js': chunk('Leads.js', ['Modal.js'], '/src/leads/list/Leads.tsx'),
      'style.css': { type: 'asset', fileName: 'style.css' },
    };
    // `framing.js` and `react.js` are reached from the roots too, but the entry has loaded them,
    // so they drop out. `Leads.js` is no root and no root imports it. The layout is found despite
    // its `?in=1`, and the plain sort puts capitals first.
    expect(signedInUnits(bundle, '/src', 'index.js')).toEqual(['AppShell.js', 'Modal.js', 'guards.js', 'modules.js', 'registry.js', 'signedIn.js']);
  });

  it('names nothing when the build has none of those units', () => {
    // With no root found the walk starts empty, so the result is an empty list and not an error.
    expect(signedInUnits({ 'index.js': chunk('index.js', [], '/src/main.tsx') }, '/src', 'index.js')).toEqual([]);
  });
});
