/*
 * Wraps lucide's Menu; the gallery's List view option shows it.
 */
import { Menu } from 'lucide-react';
import { icon } from '../icon';

export const MenuIcon = /* @__PURE__ */ icon(Menu, 'MenuIcon');
