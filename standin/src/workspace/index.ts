// The workspace subsystem of the stand-in: its users, settings, team, roles and data requests,
// help, the support tickets to the platform team, messaging and automations.
import usersModule from './users.ts';
import settingsModule from './settings.ts';
import messagingModule from './messaging.ts';
import automationsModule from './automations.ts';
import helpModule from './help.ts';
import supportModule from './support/index.ts';

export { readSettings, workspaceSettings } from './settings.ts';
export { helpQuestions } from './help.ts';
export { dataRequests } from './settings.ts';
export { supportDesk, supportFileAnswer, supportUpload } from './support/index.ts';
export { watchPaymentsWith, type PaymentWatch, type TargetDetails } from './automations.ts';
export const workspaceModules = [usersModule, settingsModule, helpModule, supportModule];
/** Messaging and automations work on leads and customers, so they load after those. */
export const workspaceWorkModules = [messagingModule, automationsModule];
