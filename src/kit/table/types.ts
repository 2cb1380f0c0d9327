import type { ReactNode } from 'react';

export type Breakpoint = 'sm' | 'md' | 'lg' | 'xl';

/** One column of a list: drives the wide table, the phone cards and the downloads alike. */
export interface TableColumn<Row = unknown> {
  /** The row member shown when there is no renderer; also the column's identity. */
  key: string;
  /** A text (translated when shown; also the card label and the download title) or an element. */
  header?: ReactNode;
  render?: (row: Row) => ReactNode;
  align?: 'right' | 'center';
  /** On wide screens, hide the column below this width. */
  hideBelow?: Breakpoint;
  className?: string;
  headerClassName?: string;
  /** Phone cards: left out, in the action row, or a detail across the whole card. */
  mobile?: 'hide' | 'actions' | 'full';
  /** False leaves the column out of downloads. */
  export?: boolean;
  exportHeader?: string;
  exportValue?: (row: Row) => unknown;
}

export interface TableDownloadOptions {
  /** every row, when the table shows one page of them (see `everyPage`): the download holds them all */
  everyRow?: () => Promise<readonly unknown[]>;
  title?: string;
  filename?: string;
  meta?: string[];
  label?: string;
  disabled?: boolean;
  size?: 'xs' | 'sm' | 'md' | 'lg';
}
