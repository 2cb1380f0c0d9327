export { ModuleGate, type ModuleGateProps } from './ModuleGate';
export { RequireAuth } from './RequireAuth';
export { TenantGate } from './TenantGate';
export { PlatformGate } from './PlatformGate';
