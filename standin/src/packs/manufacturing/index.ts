// The manufacturing pack's part of the stand-in.
import dealersModule from './dealers.ts';

export { dealers, MF_DEALERS } from './dealers.ts';
export const manufacturingModules = [dealersModule];
