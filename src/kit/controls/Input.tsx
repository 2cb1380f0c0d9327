/*
 * Draws a text input with kit classes, translating its placeholder and aria-label and turning
 * `invalid` into a class and aria-invalid.
 */
import { forwardRef, type InputHTMLAttributes } from 'react';
import { translate } from '@/i18n';
import { joinClasses } from './joinClasses';
import './kit.css';

function lookUp<T>(value: T): T | string {
  return typeof value === 'string' ? translate(value) : value;
}

export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  invalid?: boolean;
}

export const Input = forwardRef<HTMLInputElement, InputProps>(function Input(
  { invalid, className, placeholder, 'aria-label': ariaLabel, 'aria-invalid': ariaInvalid, ...rest },
  ref,
) {
  // When neither flag is truthy the value becomes undefined, so React leaves aria-invalid out
  // instead of writing "false".
  return (
    <input
      ref={ref}
      className={joinClasses('k-input', invalid && 'k-input--invalid', className)}
      placeholder={lookUp(placeholder)}
      aria-label={lookUp(ariaLabel)}
      aria-invalid={invalid || ariaInvalid || undefined}
      {...rest}
    />
  );
});
