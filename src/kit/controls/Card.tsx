/*
 * Wraps its children in the element named by `as`, a section by default, with card classes that a
 * caller's `className` adds to and other attributes passed through unchanged.
 */
import { createElement, type ElementType, type HTMLAttributes } from 'react';
import { joinClasses } from './joinClasses';
import './kit.css';

export interface CardProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  padded?: boolean;
  interactive?: boolean;
}

export function Card({ as = 'section', padded = true, interactive = false, className, children, ...rest }: CardProps) {
  return createElement(
    as,
    {
      className: joinClasses('k-card', padded && 'k-card--padded', interactive && 'k-card--interactive', className),
      ...rest,
    },
    children,
  );
}
