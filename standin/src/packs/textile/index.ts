// The textile pack's part of the stand-in.
import { textileOrderBook } from './orders.ts';
import { textileSeed } from './seed.ts';
import { textileCatalogue } from './designs.ts';

export { TEXTILE_SLUG } from './seed.ts';
export const textileModules = [textileOrderBook, textileCatalogue, textileSeed];
