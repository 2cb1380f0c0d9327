// Ready stock as a colour × size matrix, the rows that fall outside it, and a stock entry's rows.
import { asList } from '../textile.constants';
import type { TextileDesign } from '../textile.service';

export interface StockRow {
  color: string;
  size: string;
  quantity: number;
}

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The matrix's rows and columns: one empty colour or size where the design has none. */
export function stockAxes(design: TextileDesign): { colors: string[]; sizes: string[] } {
  const colors = asList(design.colors);
  const sizes = asList(design.sizes);
  return { colors: colors.length ? colors : [''], sizes: sizes.length ? sizes : [''] };
}

export function stockRowsOf(design: TextileDesign): StockRow[] {
  return (Array.isArray(design.stockRows) ? design.stockRows : []).map((r) => ({ color: str(r.color), size: str(r.size), quantity: Number(r.quantity) || 0 }));
}

export function stockCell(rows: readonly StockRow[], color: string, size: string): number {
  return rows.find((r) => r.color === color && r.size === size)?.quantity ?? 0;
}

/** Rows of a colour or size the design no longer lists. */
export function strayStockRows(rows: readonly StockRow[], colors: readonly string[], sizes: readonly string[]): StockRow[] {
  return rows.filter((r) => !colors.includes(r.color) || !sizes.includes(r.size));
}

/** "Orange = 6 · — XL = -2": each stray row as colour (or —), size and quantity. */
export function strayStockText(rows: readonly StockRow[]): string {
  return rows.map((r) => `${[r.color || '—', r.size].filter(Boolean).join(' ')} = ${String(r.quantity)}`).join(' · ');
}

export const cellKey = (color: string, size: string) => JSON.stringify([color, size]);

/** The cells typed as a number other than zero, each as typed; empty, zero and unreadable ones are left out. */
export function stockEntryRows(cells: Readonly<Record<string, string>>, colors: readonly string[], sizes: readonly string[]) {
  return colors.flatMap((color) =>
    sizes.flatMap((size) => {
      const typed = (cells[cellKey(color, size)] ?? '').trim();
      const n = Number(typed);
      return typed !== '' && Number.isFinite(n) && n !== 0 ? [{ color, size, quantity: typed }] : [];
    }),
  );
}
