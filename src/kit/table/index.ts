export { DataTable, splitCardColumns, type DataTableProps } from './DataTable';
export { Pagination, pageCount, type PaginationProps } from './Pagination';
export { GATHER_PAGE_SIZE, everyPage } from './everyPage';
export { ListScreen, type ListScreenProps } from './ListScreen';
export { pageWindow, PAGE_GAP } from './pageWindow';
export { TableDownload, tableExportColumns, type TableDownloadProps } from './TableDownload';
export { useIsPhone, PHONE_QUERY } from './useIsPhone';
export { useListPage, LIST_PAGE_SIZE } from './useListPage';
export type { TableColumn, TableDownloadOptions, Breakpoint } from './types';
