// The retail pack's part of the stand-in.
import { retailStore } from './store.ts';
import { retailBook, retailLoyalty, retailSchemes } from './loyalty.ts';
import { retailSeed } from './seed.ts';

export { RETAIL_SLUG } from './seed.ts';
export const retailModules = [retailStore, retailLoyalty, retailSchemes, retailBook, retailSeed];
