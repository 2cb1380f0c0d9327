export * from './lead';
export * from './rules';
