/*
 * Wraps lucide's IndianRupee; the gallery's Amount stat card shows it.
 */
import { IndianRupee } from 'lucide-react';
import { icon } from '../icon';

export const IndianRupeeIcon = /* @__PURE__ */ icon(IndianRupee, 'IndianRupeeIcon');
