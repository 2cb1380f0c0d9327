// The stand-in's modules in load order, one list per subsystem folder (each folder mirrors the
// client's src/<subsystem>/). A module comes after the modules it names in `needs`.
import type { StandinModule } from './module.ts';
import { shellModules } from './shell/index.ts';
import { workspaceModules, workspaceWorkModules } from './workspace/index.ts';
import { customersFollowUpModules, customersModules } from './customers/index.ts';
import { insightsModules, salesModules } from './sales/index.ts';
import { leadsModules } from './leads/index.ts';
import { healthcareModules } from './packs/healthcare/index.ts';
import { manufacturingModules, manufacturingWorkModules } from './packs/manufacturing/index.ts';
import { professionalModules } from './packs/professional/index.ts';
import { automotiveModules } from './packs/automotive/index.ts';
import { educationModules } from './packs/education/index.ts';
import { foodModules } from './packs/food/index.ts';
import { restaurantModules } from './packs/restaurant/index.ts';
import { salonModules } from './packs/salon/index.ts';
import { fieldServiceModules } from './packs/field-service/index.ts';
import { itModules } from './packs/it/index.ts';
import { textileModules } from './packs/textile/index.ts';
import { retailModules } from './packs/retail/index.ts';
import { realEstateModules } from './packs/real-estate/index.ts';
import { travelModules } from './packs/travel/index.ts';
import { consoleModules } from './console/index.ts';
import { presenceModules } from './presence/index.ts';

/**
 * Spreads the folders' lists into one flat array, so the order of these lines, and the order
 * inside each list, is the load order; sorting or regrouping them by folder can put a module ahead
 * of one it needs. Four folders export two lists for this reason, letting other folders' modules
 * load in between: manufacturing's first list stands fifth, before leads, and its second
 * thirteenth, after healthcare. The map below joins those two again under one key, since it groups
 * modules by pack and sets no load order. A list added to one of the two is not picked up by the
 * other.
 */
export const subsystems: StandinModule[] = [
  ...shellModules,
  ...workspaceModules,
  ...customersModules,
  ...salesModules,
  ...manufacturingModules,
  ...leadsModules,
  ...workspaceWorkModules,
  ...fieldServiceModules,
  ...customersFollowUpModules,
  ...insightsModules,
  ...presenceModules,
  ...healthcareModules,
  ...manufacturingWorkModules,
  ...professionalModules,
  ...automotiveModules,
  ...educationModules,
  ...foodModules,
  ...restaurantModules,
  ...salonModules,
  ...itModules,
  ...textileModules,
  ...retailModules,
  ...realEstateModules,
  ...travelModules,
  ...consoleModules,
];

/** Each pack folder's modules: every workspace route of one opens with one of the pack's own modules. */
export const packSubsystems: Readonly<Record<string, readonly StandinModule[]>> = {
  healthcare: healthcareModules,
  manufacturing: [...manufacturingModules, ...manufacturingWorkModules],
  professional: professionalModules,
  automotive: automotiveModules,
  education: educationModules,
  food: foodModules,
  restaurant: restaurantModules,
  salon: salonModules,
  'field-service': fieldServiceModules,
  it: itModules,
  textile: textileModules,
  retail: retailModules,
  'real-estate': realEstateModules,
};
