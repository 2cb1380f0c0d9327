// The professional firm pack's part of the stand-in.
import { firmShared } from './firm.ts';
import { firmLeads, firmProposals } from './proposals.ts';
import { firmSeed } from './seed.ts';

export { FIRM_SLUG } from './seed.ts';
export const professionalModules = [firmShared, firmProposals, firmLeads, firmSeed];
