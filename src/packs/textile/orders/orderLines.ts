// The new order's design blocks, the lines they make and the preview, apart from the dialog.
import { asList } from '../textile.constants';
import type { TextileDesign } from '../textile.service';

export interface DesignBlock {
  design: TextileDesign;
  rate: string;
  /** Quantities by cell key, as typed. */
  cells: Record<string, string>;
  /** Cell keys in the order they were first filled. */
  filled: string[];
}

export const cellKey = (color: string, size: string) => JSON.stringify([color, size]);

export function newBlock(design: TextileDesign): DesignBlock {
  const rate = Number(design.rate);
  return { design, rate: Number.isFinite(rate) ? String(rate) : '', cells: {}, filled: [] };
}

/** The grid's rows and columns: one colourless row, one sizeless column when the design has none. */
export function gridOf(design: TextileDesign): { colors: string[]; sizes: string[] } {
  const colors = asList(design.colors);
  const sizes = asList(design.sizes);
  return { colors: colors.length ? colors : [''], sizes: sizes.length ? sizes : [''] };
}

export function setCell(block: DesignBlock, color: string, size: string, quantity: string): DesignBlock {
  const key = cellKey(color, size);
  return { ...block, cells: { ...block.cells, [key]: quantity }, filled: block.filled.includes(key) ? block.filled : [...block.filled, key] };
}

export interface OrderLine {
  designId: string;
  color: string;
  size: string;
  quantity: number;
  rate: number;
  gst: number;
}

const quantityOf = (typed: string | undefined) => {
  const n = Number(typed);
  return typed !== undefined && typed.trim() !== '' && Number.isFinite(n) && n > 0 ? n : 0;
};

/** One line per cell above zero, block by block, cells in the order first filled. */
export function orderLines(blocks: readonly DesignBlock[]): OrderLine[] {
  return blocks.flatMap((block) => {
    const rate = Number(block.rate);
    return block.filled.flatMap((key) => {
      const quantity = quantityOf(block.cells[key]);
      if (!quantity) return [];
      const [color, size] = JSON.parse(key) as [string, string];
      return [{ designId: String(block.design.id), color, size, quantity, rate: block.rate.trim() !== '' && Number.isFinite(rate) ? rate : 0, gst: Number(block.design.gst_percent) || 0 }];
    });
  });
}

export function orderPreview(lines: readonly OrderLine[]): { pieces: number; value: number } {
  return {
    pieces: lines.reduce((sum, l) => sum + l.quantity, 0),
    value: lines.reduce((sum, l) => sum + l.quantity * l.rate * (1 + l.gst / 100), 0),
  };
}
