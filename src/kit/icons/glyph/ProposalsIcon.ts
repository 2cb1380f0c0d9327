/*
 * Gives Lucide's FilePen drawing the name ProposalsIcon through the shared wrapper.
 */
import { FilePen } from 'lucide-react';
import { icon } from '../icon';

export const ProposalsIcon = /* @__PURE__ */ icon(FilePen, 'ProposalsIcon');
