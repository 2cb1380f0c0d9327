import {
  forwardRef,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type InputHTMLAttributes,
  type ReactNode,
  type SelectHTMLAttributes,
  type TextareaHTMLAttributes,
} from 'react';
import { translate, translateLabel } from '@/i18n';
import { ChevronDownIcon, SearchIcon, XIcon } from '../icons';
import { joinClasses } from './joinClasses';
import './kit.css';

function lookUp<T>(value: T): T | string {
  return typeof value === 'string' ? translate(value) : value;
}

// Input has a module of its own: the sign-in pages draw it without the rest of this file.
export { Input, type InputProps } from './Input';

export interface TextareaProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  invalid?: boolean;
}

export const Textarea = forwardRef<HTMLTextAreaElement, TextareaProps>(function Textarea(
  { rows = 3, invalid, className, placeholder, 'aria-label': ariaLabel, 'aria-invalid': ariaInvalid, ...rest },
  ref,
) {
  return (
    <textarea
      ref={ref}
      rows={rows}
      className={joinClasses('k-input', 'k-textarea', invalid && 'k-input--invalid', className)}
      placeholder={lookUp(placeholder)}
      aria-label={lookUp(ariaLabel)}
      aria-invalid={invalid || ariaInvalid || undefined}
      {...rest}
    />
  );
});

// An <option> holds text only: a label is an English text (translated here) or a number.
export type SelectOption = string | { value: string | number; label: string | number; disabled?: boolean };

export interface SelectProps extends SelectHTMLAttributes<HTMLSelectElement> {
  options?: SelectOption[];
  placeholder?: string;
  invalid?: boolean;
}

export const Select = forwardRef<HTMLSelectElement, SelectProps>(function Select(
  { options, placeholder, invalid, className, children, 'aria-label': ariaLabel, 'aria-invalid': ariaInvalid, ...rest },
  ref,
) {
  return (
    <div className={joinClasses('k-select', className)}>
      <select
        ref={ref}
        className={joinClasses('k-input', 'k-select__control', invalid && 'k-input--invalid')}
        aria-label={lookUp(ariaLabel)}
        aria-invalid={invalid || ariaInvalid || undefined}
        {...rest}
      >
        {placeholder !== undefined && <option value="">{translate(placeholder)}</option>}
        {options
          ? options.map((option) =>
              typeof option === 'string' ? (
                <option key={option} value={option}>
                  {translate(option)}
                </option>
              ) : (
                <option key={String(option.value)} value={option.value} disabled={option.disabled}>
                  {typeof option.label === 'string' ? translate(option.label) : String(option.label)}
                </option>
              ),
            )
          : children}
      </select>
      <ChevronDownIcon size={16} className="k-select__caret" />
    </div>
  );
});

export interface CheckboxProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> {
  label?: ReactNode;
  description?: ReactNode;
  invalid?: boolean;
}

export const Checkbox = forwardRef<HTMLInputElement, CheckboxProps>(function Checkbox(
  { label, description, invalid, className, ...rest },
  ref,
) {
  return (
    <label className={joinClasses('k-check', rest.disabled && 'k-check--disabled', className)}>
      <input ref={ref} type="checkbox" className="k-check__box" aria-invalid={invalid || undefined} {...rest} />
      {(label != null || description != null) && (
        <span className="k-check__text">
          {label != null && <span className="k-check__label">{translateLabel(label) as ReactNode}</span>}
          {description != null && <span className="k-check__description">{lookUp(description) as ReactNode}</span>}
        </span>
      )}
    </label>
  );
});

export interface SwitchProps {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  label?: string;
  /** draws the label beside the switch, where a tap on it switches too (else it is the name alone) */
  showLabel?: boolean;
  className?: string;
  id?: string;
  'aria-describedby'?: string;
  /** Accepted so a Field can wrap a switch; a switch has no invalid look. */
  invalid?: boolean;
}

export function Switch({ checked, onChange, disabled, label, showLabel, className, id, 'aria-describedby': describedBy }: SwitchProps) {
  const name = label ? translate(label) : undefined;
  const visible = showLabel && name;
  const control = (
    <button
      id={id}
      aria-describedby={describedBy}
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={visible ? undefined : name}
      disabled={disabled}
      className={joinClasses('k-switch', checked && 'k-switch--on', !visible && className)}
      onClick={() => onChange?.(!checked)}
    >
      <span className="k-switch__thumb" />
    </button>
  );
  if (!visible) return control;
  return (
    <label className={joinClasses('k-switch-row', disabled && 'k-switch-row--disabled', className)}>
      {control}
      <span className="k-switch-row__label">{name}</span>
    </label>
  );
}

export interface SearchInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string;
  onChange: (value: string) => void;
  invalid?: boolean;
}

export const SearchInput = forwardRef<HTMLInputElement, SearchInputProps>(function SearchInput(
  { value, onChange, placeholder = 'Search…', className, invalid, 'aria-label': ariaLabel, ...rest },
  ref,
) {
  return (
    <div className={joinClasses('k-search', className)}>
      <SearchIcon size={16} className="k-search__icon" />
      <input
        ref={ref}
        type="search"
        className={joinClasses('k-input', 'k-search__input', invalid && 'k-input--invalid')}
        value={value}
        placeholder={translate(placeholder)}
        aria-label={typeof ariaLabel === 'string' ? translate(ariaLabel) : ariaLabel}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        {...rest}
      />
      {value !== '' && value != null && (
        <button
          type="button"
          className="k-search__clear"
          aria-label={translate('Clear search')}
          onClick={() => onChange('')}
        >
          <XIcon size={14} />
        </button>
      )}
    </div>
  );
});

export interface DebouncedSearchInputProps extends Omit<SearchInputProps, 'value' | 'onChange'> {
  /** The search in force, as the list is filtered by it (set from outside to clear it). */
  value: string;
  /** The typed text once typing has paused for `delay` ms; at once when the box is emptied. */
  onSearch: (value: string) => void;
  delay?: number;
}

/**
 * A search box that keeps what is being typed to itself and hands the list only the settled
 * text: the screen, and its rows, draw again once per search instead of once per key.
 */
export function DebouncedSearchInput({ value, onSearch, delay = 300, ...rest }: DebouncedSearchInputProps) {
  const [text, setText] = useState(value);
  const [applied, setApplied] = useState(value);
  // The screen changed the search itself (Clear filters): the box shows it.
  if (value !== applied) {
    setApplied(value);
    setText(value);
  }
  const latest = useRef(onSearch);
  latest.current = onSearch;
  useEffect(() => {
    if (text === applied) return undefined;
    const timer = setTimeout(
      () => {
        setApplied(text);
        latest.current(text);
      },
      text === '' ? 0 : delay,
    );
    return () => clearTimeout(timer);
  }, [text, applied, delay]);
  return <SearchInput {...rest} value={text} onChange={setText} />;
}

export interface FormGridProps {
  columns?: 1 | 2 | 3;
  className?: string;
  children?: ReactNode;
}

export function FormGrid({ columns = 2, className, children }: FormGridProps) {
  return <div className={joinClasses('k-form-grid', `k-form-grid--${columns}`, className)}>{children}</div>;
}
