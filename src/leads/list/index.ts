export { default as Leads } from './Leads';
export { mapLeadImportRow, leadImportRowProblem, importColumnKey } from './importRows';
export type { LeadImportRow, LeadImportResult } from './importRows';
