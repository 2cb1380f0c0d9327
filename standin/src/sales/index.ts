// The sales subsystem of the stand-in (catalogue; quotations, orders and payments join here).
import productsModule from './products.ts';

export { categories, products } from './products.ts';
export const salesModules = [productsModule];
