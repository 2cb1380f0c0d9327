/*
 * Wraps lucide's CircleAlert, the alert sign in a round outline.
 */
import { CircleAlert } from 'lucide-react';
import { icon } from '../icon';

export const CircleAlertIcon = /* @__PURE__ */ icon(CircleAlert, 'CircleAlertIcon');
