/*
 * Draws two kinds of single-choice row, tabs and a radio group, that share one keyboard scheme.
 * The caller owns the chosen value: clicks and keys only call `onChange`, and the mark moves when
 * a new `value` comes back. Both rows fill the hook's `refs` by item index while drawing, and the
 * key handler uses the same index to find the button to focus. One button per row is in the tab
 * order; the arrow keys reach the others.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { translateLabel } from '@/i18n';
import { joinClasses } from './joinClasses';
import { renderIcon, type IconSlot } from './iconSlot';
import './kit.css';

const shown = (value: ReactNode) => translateLabel(value) as ReactNode;

export interface TabItem<V extends string = string> {
  value: V;
  label: ReactNode;
  count?: number;
}

export interface TabsProps<V extends string = string> {
  items: TabItem<V>[];
  value: V;
  onChange: (value: V) => void;
  className?: string;
}

// Arrow keys, Home and End step through a row of buttons; returns the index to move to.
function stepIndex(key: string, index: number, length: number): number | null {
  switch (key) {
    // Both directions wrap. In a row of three, right from 2 gives 3 % 3 = 0, and left from 0 gives
    // (0 - 1 + 3) % 3 = 2; adding the length keeps the remainder from going negative.
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % length;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + length) % length;
    case 'Home':
      return 0;
    case 'End':
      return length - 1;
    // Null leaves the key alone, so Tab, Enter and Space keep their usual effect.
    default:
      return null;
  }
}

/**
 * Selection follows focus: a step focuses the next button and reports its value at once, without
 * waiting for Enter. The step starts from the button that got the key, not from the chosen value.
 */
function useRovingRow<V extends string>(items: { value: V }[], onChange: (value: V) => void) {
  const refs = useRef<Array<HTMLButtonElement | null>>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = stepIndex(event.key, index, items.length);
    if (next == null) return;
    // Stops the arrow, Home and End keys from also scrolling the page.
    event.preventDefault();
    refs.current[next]?.focus();
    onChange(items[next].value);
  };
  return { refs, onKeyDown };
}

export function Tabs<V extends string = string>({ items, value, onChange, className }: TabsProps<V>) {
  const { refs, onKeyDown } = useRovingRow(items, onChange);
  // findIndex gives -1 for a value not in the row; raising that to 0 keeps the first tab reachable
  // by keyboard, though no tab is then marked as selected.
  const selectedIndex = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );
  return (
    <div className={joinClasses('k-tabs', className)}>
      <div className="k-tabs__row" role="tablist">
        {items.map((item, index) => {
          const selected = item.value === value;
          return (
            <button
              key={item.value}
              ref={(node) => {
                refs.current[index] = node;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={index === selectedIndex ? 0 : -1}
              className={joinClasses('k-tab', selected && 'k-tab--selected')}
              onKeyDown={(event) => onKeyDown(event, index)}
              onClick={(event) => {
                // The optional call covers DOMs without scrollIntoView, such as jsdom. It brings a
                // half-hidden tab into view in a row that scrolls.
                event.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
                onChange(item.value);
              }}
            >
              <span>{shown(item.label)}</span>
              {item.count != null && <span className="k-tab__count">{item.count}</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export interface SegmentItem<V extends string = string> {
  value: V;
  label: ReactNode;
  icon?: IconSlot;
}

export interface SegmentedControlProps<V extends string = string> {
  items: SegmentItem<V>[];
  value: V;
  onChange: (value: V) => void;
  className?: string;
  'aria-label'?: string;
}

export function SegmentedControl<V extends string = string>({
  items,
  value,
  onChange,
  className,
  'aria-label': ariaLabel,
}: SegmentedControlProps<V>) {
  const { refs, onKeyDown } = useRovingRow(items, onChange);
  // As in Tabs, an unknown value leaves the first segment in the tab order with none checked.
  const checkedIndex = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );
  return (
    <div
      className={joinClasses('k-segmented', className)}
      role="radiogroup"
      aria-label={typeof ariaLabel === 'string' ? (translateLabel(ariaLabel) as string) : undefined}
    >
      {items.map((item, index) => {
        const checked = item.value === value;
        return (
          <button
            key={item.value}
            ref={(node) => {
              refs.current[index] = node;
            }}
            type="button"
            role="radio"
            aria-checked={checked}
            tabIndex={index === checkedIndex ? 0 : -1}
            className={joinClasses('k-segment', checked && 'k-segment--checked')}
            onKeyDown={(event) => onKeyDown(event, index)}
            onClick={() => onChange(item.value)}
          >
            {renderIcon(item.icon, 15)}
            <span>{shown(item.label)}</span>
          </button>
        );
      })}
    </div>
  );
}
