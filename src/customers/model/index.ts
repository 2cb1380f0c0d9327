export * from './customer';
export * from './contact';
export * from './activity';
