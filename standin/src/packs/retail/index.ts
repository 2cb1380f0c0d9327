// The retail pack's part of the stand-in.
import { retailStore } from './store.ts';
import { retailSeed } from './seed.ts';

export { RETAIL_SLUG } from './seed.ts';
export const retailModules = [retailStore, retailSeed];
