/*
 * Lays out a label, a control and one line of help or error text, and ties them together by ids
 * built from a single useId value. A function child receives the id and the wiring to apply
 * itself, a single element is cloned with them, and other children are drawn as given.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  useId,
  type ReactElement,
  type ReactNode,
} from 'react';
import { translateLabel } from '@/i18n';
import { joinClasses } from './joinClasses';
import './kit.css';

export interface FieldControlProps {
  'aria-describedby'?: string;
  invalid: boolean;
}

export interface FieldProps {
  label?: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  required?: boolean;
  className?: string;
  children?: ReactNode | ((id: string, control: FieldControlProps) => ReactNode);
}

/**
 * The number 0 counts as present; null, undefined, false and '' do not.
 */
function present(value: ReactNode): boolean {
  return value != null && value !== false && value !== '';
}

/** A labelled form field; gives its control an id, a description reference and the invalid flag. */
export function Field({ label, hint, error, required, className, children }: FieldProps) {
  const fieldId = useId();
  const hasError = present(error);
  // A hint gives way to an error, so `describedBy` names the one paragraph that is drawn.
  const hasHint = !hasError && present(hint);
  const describedBy = hasError ? `${fieldId}-error` : hasHint ? `${fieldId}-hint` : undefined;

  let controlId = fieldId;
  let control: ReactNode;
  if (typeof children === 'function') {
    control = children(fieldId, { 'aria-describedby': describedBy, invalid: hasError });
  } else if (isValidElement(children) && Children.count(children) === 1) {
    const element = children as ReactElement<Record<string, unknown>>;
    const ownId = element.props.id;
    // The control's own id wins and the label's htmlFor follows it; an empty id is ignored.
    if (typeof ownId === 'string' && ownId) controlId = ownId;
    const extra: Record<string, unknown> = { id: controlId };
    // Added only when there is text: a key holding undefined would make cloneElement wipe the
    // control's own aria-describedby.
    if (describedBy) extra['aria-describedby'] = describedBy;
    // Only kit components and pickers understand `invalid`; page elements would pass it to the DOM.
    if (typeof element.type !== 'string') extra.invalid = hasError;
    control = cloneElement(element, extra);
  } else {
    control = children;
  }

  return (
    <div className={joinClasses('k-field', hasError && 'k-field--error', className)}>
      {present(label) && (
        <label className="k-field__label" htmlFor={controlId}>
          {translateLabel(label) as ReactNode}
          {required && (
            <span className="k-field__required" aria-hidden="true">
              *
            </span>
          )}
        </label>
      )}
      {control}
      {hasError ? (
        <p className="k-field__error" id={`${fieldId}-error`}>
          {translateLabel(error) as ReactNode}
        </p>
      ) : hasHint ? (
        <p className="k-field__hint" id={`${fieldId}-hint`}>
          {translateLabel(hint) as ReactNode}
        </p>
      ) : null}
    </div>
  );
}
