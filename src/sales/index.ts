// What other subsystems may use of this subsystem.
export { QuotationReportView, ReportTile } from './quotations/reports/QuotationReportView';
export { monthStart } from './quotations/reports/reportModel';
export type {
  QuotationReport,
  QuotationRegister,
  QuotationReportQuery,
  QuotationReportViewProps,
} from './quotations/reports/QuotationReportView';
