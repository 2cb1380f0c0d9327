// The platform console's frame, rights and calls.
export { ConsoleFrame, ConsoleLayout } from './ConsoleFrame';
export { PlatformAccessProvider, usePlatformAccess, consoleAccessRank, accessFromProfile } from './access';
export type { PlatformAccess } from './access';
export { consoleMenu, visibleConsoleMenu } from './consoleMenu';
export type { ConsoleMenuItem } from './consoleMenu';
export * from './api';
