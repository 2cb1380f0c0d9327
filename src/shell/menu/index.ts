export type { MenuItem, MenuSection, MenuIcon } from './types';
export { tenantMenu } from './tenantMenu';
export { defaultLabels, defaultLeadSources, useIndustry, menuLabel, industryFromProfile, industryProfileOf } from './industry';
export type { Industry } from './industry';
export { isMenuItemVisible, visibleMenu } from './visibility';
