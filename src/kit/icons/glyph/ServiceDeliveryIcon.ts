/*
 * Gives Lucide's Truck drawing the name ServiceDeliveryIcon through the shared wrapper.
 */
import { Truck } from 'lucide-react';
import { icon } from '../icon';

export const ServiceDeliveryIcon = /* @__PURE__ */ icon(Truck, 'ServiceDeliveryIcon');
