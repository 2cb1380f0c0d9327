import { createElement, isValidElement, type ComponentType, type ReactNode } from 'react';

/** An icon given to a control: a ready element, or an icon component the control draws at its own size. */
export type IconSlot = ReactNode | ComponentType<{ size?: number; className?: string }>;

function isComponent(value: unknown): value is ComponentType<{ size?: number; className?: string }> {
  if (typeof value === 'function') return true;
  // forwardRef and memo components are objects carrying a $$typeof marker
  return typeof value === 'object' && value !== null && !isValidElement(value) && '$$typeof' in value;
}

export function renderIcon(icon: IconSlot, size: number, className?: string): ReactNode {
  if (icon == null || icon === false) return null;
  if (isComponent(icon)) return createElement(icon, { size, className, 'aria-hidden': true } as never);
  return icon as ReactNode;
}
