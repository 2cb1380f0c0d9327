/*
 * Gives Lucide's Building2 drawing the name OrganisationIcon through the shared wrapper.
 */
import { Building2 } from 'lucide-react';
import { icon } from '../icon';

export const OrganisationIcon = /* @__PURE__ */ icon(Building2, 'OrganisationIcon');
