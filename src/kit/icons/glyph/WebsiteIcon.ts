/*
 * Gives Lucide's MonitorSmartphone drawing the name WebsiteIcon through the shared wrapper.
 */
import { MonitorSmartphone } from 'lucide-react';
import { icon } from '../icon';

export const WebsiteIcon = /* @__PURE__ */ icon(MonitorSmartphone, 'WebsiteIcon');
