// One icon of the stroke set, hidden from screen readers: its name or the text beside it speaks.
import { createElement, forwardRef } from 'react';
import type { LucideIcon, LucideProps } from 'lucide-react';

export type IconComponent = LucideIcon;
export type IconProps = Omit<LucideProps, 'ref'>;

export function icon(Picture: LucideIcon, name: string): IconComponent {
  const Icon = forwardRef<SVGSVGElement, IconProps>((props, ref) =>
    createElement(Picture, { 'aria-hidden': true, focusable: 'false', ...props, ref }),
  );
  Icon.displayName = name;
  return Icon;
}
