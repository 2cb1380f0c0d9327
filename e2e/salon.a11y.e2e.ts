// The salon pack's screens and dialogs under axe-core, signed in as its own demo accounts.
import { byButton, checkScreens, type Dialog, type Screen } from './a11y';

const dialogs = {
  booking: byButton('Booking', 'बुकिंग', { cancel: true }),
  take: byButton('Take', 'लें', { cancel: true }),
  finish: byButton('Finish', 'पूरा करें', { cancel: true }),
  move: byButton('Move', 'बदलें', { cancel: true }),
  feedback: byButton('Feedback', 'फ़ीडबैक', { cancel: true }),
} satisfies Record<string, Dialog>;

const screens: Array<Screen<keyof typeof dialogs>> = [
  { path: '/salon-bookings', as: 'owner@salon.test', open: ['booking', 'take', 'finish', 'move', 'feedback'] },
  { path: '/salon-bookings', as: 'staff@salon.test' },
];

checkScreens(screens, dialogs);
