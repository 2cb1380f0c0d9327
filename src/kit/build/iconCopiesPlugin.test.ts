/*
 * Tests the two text functions behind the icon plugin, without running a build. One reads icon
 * names out of a barrel's source; the other rewrites import statements by asking a callback which
 * names have a copy.
 */
import { describe, expect, it } from 'vitest';
import { iconSetNames, rewriteIconImports } from './iconCopiesPlugin';

describe('icon copies', () => {
  it("reads every name the icon set's barrel gives a picture", () => {
    // The last line does not point into `./icons/`, so `createLucideIcon` must be missing from the
    // result.
    const barrel = [
      "export { default as KeyRound, default as KeyRoundIcon, default as LucideKeyRound } from './icons/key-round.mjs';",
      "export { default as Loader2, default as LoaderCircle } from './icons/loader-circle.mjs';",
      "export { default as createLucideIcon } from './createLucideIcon.mjs';",
    ].join('\n');
    expect(Object.fromEntries(iconSetNames(barrel))).toEqual({
      KeyRound: 'key-round',
      KeyRoundIcon: 'key-round',
      LucideKeyRound: 'key-round',
      Loader2: 'loader-circle',
      LoaderCircle: 'loader-circle',
    });
  });

  // Stands in for the plugin's own callback. Null leaves the name in its import; `named` is the
  // export taken from the copy, `default` for the set and the icon's own name for the kit.
  const copyOf = (source: string, name: string) =>
    source === 'lucide-react' && /^[A-Z]/.test(name) && name !== 'Icon'
      ? { module: `set/${name}?in=1`, named: 'default' }
      : source === '@/kit' && name.endsWith('Icon')
        ? { module: `glyph/${name}?in=1`, named: name }
        : null;

  // Rewritten statements come out on one line, kept names first; a statement with nothing to copy
  // comes back character for character.
  it.each([
    ['one icon', "import { Bell } from 'lucide-react';", "import { default as Bell } from 'set/Bell?in=1';"],
    [
      'icons beside other names, renamed and on several lines',
      "import {\n  Button,\n  XIcon as Close,\n  Modal,\n} from '@/kit';",
      "import { Button, Modal } from '@/kit'; import { XIcon as Close } from 'glyph/XIcon?in=1';",
    ],
    ['a type beside an icon', "import { type LucideIcon, Bell } from 'lucide-react';", "import { type LucideIcon } from 'lucide-react'; import { default as Bell } from 'set/Bell?in=1';"],
    ['nothing to copy', "import { Button } from '@/kit';", "import { Button } from '@/kit';"],
    ['a type-only import', "import type { LucideIcon } from 'lucide-react';", "import type { LucideIcon } from 'lucide-react';"],
    ['another source', "import { Bell } from './bell';", "import { Bell } from './bell';"],
  ])('%s', (_case, code, expected) => {
    expect(rewriteIconImports(code, copyOf)).toBe(expected);
  });
});
