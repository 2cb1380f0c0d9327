// An industry's picture from the icon name its template stores; an unknown name draws a grid.
import {
  Briefcase, Building2, Car, Factory, GraduationCap, LayoutGrid, Laptop, Milk, Plane, Scale, Scissors, Shirt, Stethoscope, Store, UtensilsCrossed, Wrench,
  type LucideIcon,
} from 'lucide-react';

/**
 * The keys are the names as stored, which need not match the icon's own: "utensils" draws
 * UtensilsCrossed.
 */
const pictures: Record<string, LucideIcon> = {
  briefcase: Briefcase,
  building: Building2,
  car: Car,
  factory: Factory,
  'graduation-cap': GraduationCap,
  laptop: Laptop,
  milk: Milk,
  plane: Plane,
  scale: Scale,
  scissors: Scissors,
  shirt: Shirt,
  stethoscope: Stethoscope,
  store: Store,
  utensils: UtensilsCrossed,
  wrench: Wrench,
};

export function IndustryIcon({ name, size = 20 }: { name?: string | null; size?: number }) {
  // The own-property check keeps names such as "constructor", which every object inherits, from
  // returning something that is not an icon. Null, empty and unlisted names all end at LayoutGrid.
  const Picture = (name && Object.prototype.hasOwnProperty.call(pictures, name) ? pictures[name] : undefined) ?? LayoutGrid;
  return <Picture size={size} aria-hidden="true" focusable="false" />;
}
