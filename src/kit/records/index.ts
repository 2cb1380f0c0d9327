export * from './customers';
export * from './products';
export * from './leads';
export { readListRows, readRecord } from './readers';
export type * from './types';
