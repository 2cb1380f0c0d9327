export { exportRows, exportFileName, sheetLines, aboutLines, saveFile, type ExportRequest } from './exportRows';
export {
  reportBusinessName,
  setReportBusinessName,
  columnValue,
  type ExportColumn,
  type ExportFormat,
  type ExportMeta,
} from './report';
export { printReport, reportHtml } from './printReport';
export { fileSlug, guardFormulaCell, isNumericCell, escapeHtml, toCsv } from './cells';
export { DownloadMenu, downloadFormats, type DownloadMenuProps } from './DownloadMenu';
