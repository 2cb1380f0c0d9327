export * from './customer';
export * from './contact';
export * from './activity';
export * from './documents';
export * from './appPath';
export * from './task';
export * from './notification';
