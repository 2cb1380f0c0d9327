// The textile pack's part of the stand-in.
import { textileOrderBook } from './orders.ts';
import { textileSeed } from './seed.ts';
import { textileCatalogue } from './designs.ts';
import { textileJobWork } from './jobwork.ts';
import { textileAgentBook } from './agents.ts';
import { textileDispatching } from './dispatch.ts';
import { textileOutstanding } from './outstanding.ts';
import { textileAccounts } from './account.ts';
import { textileReports } from './reports.ts';

export { TEXTILE_SLUG } from './seed.ts';
/**
 * The modules that make up the pack, with textileSeed at the end. textileCatalogue, named
 * "tx-designs", stands ahead of textileJobWork and textileDispatching, which both list that name
 * in their `needs`.
 */
export const textileModules = [textileOrderBook, textileCatalogue, textileJobWork, textileAgentBook, textileDispatching, textileOutstanding, textileAccounts, textileReports, textileSeed];
