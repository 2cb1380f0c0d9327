// axe-core on the automotive pack's screens and dialogs (the check itself is in ./a11y), signed in
// as the pack's own demo owner.
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';

const OWNER = 'owner@automotive.test';

const dialogs = {
  addModel: byButton('Add model', 'मॉडल जोड़ें', { cancel: true }),
} satisfies Record<string, Dialog>;

type DialogName = keyof typeof dialogs;

const screens: Array<Screen<DialogName>> = [
  { path: '/auto-setup', as: OWNER, open: ['addModel'] },
];

checkScreens(screens, dialogs);
