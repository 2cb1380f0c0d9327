// The IT pack's part of the stand-in.
import settingsModule from './settings.ts';
import projectsModule from './projects.ts';
import estimatesModule from './estimates.ts';
import summaryModule from './summary.ts';
import seedModule from './seed.ts';

export { itSettings, itSettingsOf } from './settings.ts';
export { itEstimates } from './estimates.ts';
export { itProjects, itMilestones } from './projects.ts';
export const itModules = [settingsModule, projectsModule, estimatesModule, summaryModule, seedModule];
