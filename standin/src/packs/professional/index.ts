// The professional firm pack's part of the stand-in.
import { firmShared } from './firm.ts';
import { firmLeads, firmProposals } from './proposals.ts';
import { firmCompliance } from './compliance.ts';
import { firmFees } from './fees.ts';
import { firmMattersModule } from './matters.ts';
import { firmSummaryModule } from './summary.ts';
import { firmClientsModule } from './clients.ts';
import { firmDocs } from './docs.ts';
import { firmReports } from './reports.ts';
import { firmSeed } from './seed.ts';

export { FIRM_SLUG } from './seed.ts';
/**
 * The list through which the pack's modules are handed on. What a module depends on is told by its
 * own needs field, as the matters module does with 'ps-proposals', and not by its place here.
 */
export const professionalModules = [firmShared, firmProposals, firmLeads, firmCompliance, firmFees, firmMattersModule, firmSummaryModule, firmClientsModule, firmDocs, firmReports, firmSeed];
