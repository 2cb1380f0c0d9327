/*
 * Lays out the standing parts of a screen: its heading, filter bar, section headings, label and
 * value lists, and figure tiles. The components written here keep no state; they turn props into
 * markup and drop the wrapper of most parts that were not given. Headings, labels and descriptions
 * are translated on the way through one helper, while actions, meta content and values are not.
 * Icons may come as elements or components and are resolved just before drawing.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { translate, translateLabel } from '@/i18n';
import { ChevronLeftIcon } from '../icons';
import { joinClasses } from './joinClasses';
import { renderIcon, type IconSlot } from './iconSlot';
import { safeNode } from '../format/safeText';
import './kit.css';

/**
 * Applied to headings, labels and hints only. Actions, meta and stat values bypass it, so text in
 * those slots is drawn in whatever language the caller passes.
 */
const shown = (value: ReactNode) => translateLabel(value) as ReactNode;

export interface PageHeaderProps {
  title?: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
  back?: { to: string; label?: ReactNode };
  eyebrow?: ReactNode;
  meta?: ReactNode;
  className?: string;
}

/**
 * Slots are tested for truthiness, so an empty string leaves out its wrapper just as null does. A
 * router is needed above this component only when `back` is given, because Link reads the router's
 * context; an empty `back.label` falls back to the translated "Back".
 */
export function PageHeader({ title, description, actions, back, eyebrow, meta, className }: PageHeaderProps) {
  return (
    <header className={joinClasses('k-page-header', className)}>
      <div className="k-page-header__text">
        {back && (
          <Link to={back.to} className="k-page-header__back">
            <ChevronLeftIcon size={16} />
            <span>{back.label ? shown(back.label) : translate('Back')}</span>
          </Link>
        )}
        {eyebrow && <p className="k-page-header__eyebrow">{shown(eyebrow)}</p>}
        {title && <h1 className="k-page-header__title">{shown(title)}</h1>}
        {description && <p className="k-page-header__description">{shown(description)}</p>}
        {meta && <div className="k-page-header__meta">{meta}</div>}
      </div>
      {actions && <div className="k-page-header__actions">{actions}</div>}
    </header>
  );
}

export interface ToolbarProps {
  actions?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/**
 * The filters wrapper is drawn even without children, whereas the actions wrapper appears only
 * when there are actions.
 */
export function Toolbar({ actions, className, children }: ToolbarProps) {
  return (
    <div className={joinClasses('k-toolbar', className)}>
      <div className="k-toolbar__filters">{children}</div>
      {actions && <div className="k-toolbar__actions">{actions}</div>}
    </div>
  );
}

// Card has a module of its own: the sign-in pages draw it without the rest of this file.
export { Card, type CardProps } from './Card';

export interface SectionHeaderProps {
  title?: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
  icon?: IconSlot;
  className?: string;
}

/**
 * An icon component is drawn at size 18, but a ready element keeps the size it was made with,
 * since renderIcon returns it unchanged.
 */
export function SectionHeader({ title, description, actions, icon, className }: SectionHeaderProps) {
  return (
    <div className={joinClasses('k-section-header', className)}>
      {icon && <span className="k-section-header__icon">{renderIcon(icon, 18)}</span>}
      <div className="k-section-header__text">
        {title && <h2 className="k-section-header__title">{shown(title)}</h2>}
        {description && <p className="k-section-header__description">{shown(description)}</p>}
      </div>
      {actions && <div className="k-section-header__actions">{actions}</div>}
    </div>
  );
}

export interface DetailItem {
  label: ReactNode;
  value?: ReactNode;
  full?: boolean;
}

export interface DetailListProps {
  /**
   * Falsy entries are accepted so that a caller can write a condition in the list, such as `hasTax
   * && { label, value }`.
   */
  items: Array<DetailItem | false | null | undefined>;
  columns?: 1 | 2 | 3;
  className?: string;
}

/**
 * The dash stands for null, an empty string or an empty list after safeNode has run. The tests are
 * exact rather than a truthiness check, so a node of 0 is still drawn as a figure.
 */
function detailValue(value: unknown): ReactNode {
  const node = safeNode(value);
  return node === null || node === '' || (Array.isArray(node) && node.length === 0) ? '—' : node;
}

export function DetailList({ items, columns = 2, className }: DetailListProps) {
  // Falsy entries go before the rows are mapped, so they produce no empty row. The keys are
  // positions among the remaining rows and shift when a conditional item comes or goes.
  const rows = items.filter((item): item is DetailItem => Boolean(item));
  return (
    <dl className={joinClasses('k-details', `k-details--${columns}`, className)}>
      {rows.map((item, index) => (
        <div key={index} className={joinClasses('k-details__item', item.full && 'k-details__item--full')}>
          <dt className="k-details__label">{shown(item.label)}</dt>
          <dd className="k-details__value">{detailValue(item.value)}</dd>
        </div>
      ))}
    </dl>
  );
}

export type StatTone = 'brand' | 'success' | 'warning' | 'danger' | 'violet' | 'neutral';
/**
 * The runtime counterpart of StatTone. The compiler rejects an entry outside the union but does
 * not notice a missing one, so a new tone has to be added in both places.
 */
const statTones: StatTone[] = ['brand', 'success', 'warning', 'danger', 'violet', 'neutral'];

export interface StatCardProps {
  label: ReactNode;
  value?: ReactNode;
  icon?: IconSlot;
  tone?: StatTone | string;
  hint?: ReactNode;
  /**
   * Takes precedence over `unavailable` in the figure's place: the placeholder is drawn, not the
   * dash.
   */
  loading?: boolean;
  unavailable?: boolean;
  to?: string;
  className?: string;
}

/** One figure with no space inside (₹10,60,011.90, 1,20,000, 12.5%): it must not break. */
const LONE_FIGURE = /^[^\s]*\d[^\s]*$/;

export function StatCard({
  label,
  value,
  icon,
  tone = 'brand',
  hint,
  loading = false,
  unavailable = false,
  to,
  className,
}: StatCardProps) {
  // An unknown tone falls back to brand, so "purple" gives the class k-tone-brand.
  const toneName = statTones.includes(tone as StatTone) ? tone : 'brand';
  // An unavailable figure swaps its hint for a fixed text, but only if a hint was given; a card
  // without one gains no extra line.
  const hintShown = unavailable ? (hint ? translate('Not enough data yet') : null) : hint ? shown(hint) : null;
  // Only strings count as long; a number keeps the full size. "₹1,20,000" has 9 characters and
  // stays normal, while "₹10,60,011.90" has 13 and is long.
  const long = !unavailable && typeof value === 'string' && value.length > 9;
  // Separates the two long cases: "₹10,60,011.90" has digits and no space, so it is a figure,
  // while "12 March 2025" contains spaces and is treated as long text.
  const figure = long && LONE_FIGURE.test(value);
  const body = (
    <>
      <div className="k-stat__top">
        <span className="k-stat__label">{shown(label)}</span>
        {icon && <span className="k-stat__icon">{renderIcon(icon, 18)}</span>}
      </div>
      {loading ? (
        // in the value's own line box, so the figure takes the placeholder's place exactly
        <div className="k-stat__value" aria-hidden="true">
          <span className="k-skeleton k-stat__placeholder" />
        </div>
      ) : (
        <div
          className={joinClasses(
            'k-stat__value',
            unavailable && 'k-stat__value--unavailable',
            // a lakh amount with paise does not fit a phone's half width at the full size: a
            // figure is set smaller to stay whole, a long text goes onto a second line
            long && (figure ? 'k-stat__value--figure' : 'k-stat__value--long'),
          )}
        >
          {unavailable ? '—' : figure ? <span className="k-stat__figure">{value}</span> : value}
        </div>
      )}
      {hintShown ? (
        <div className="k-stat__hint">{hintShown}</div>
      ) : (
        // a hint that comes with the figure keeps its line while the figure loads
        loading && hint !== undefined && <div className="k-stat__hint k-stat__hint--reserved" aria-hidden="true" />
      )}
    </>
  );
  const classes = joinClasses('k-stat', `k-tone-${toneName}`, to && 'k-stat--link', className);
  if (to) {
    // The accessible name is built from the label as given, in English.
    const plainLabel = typeof label === 'string' || typeof label === 'number' ? String(label) : '';
    // Only strings and numbers can be put into the name; an element contributes an empty string
    // instead of "[object Object]".
    const plainValue = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    // The aria-label replaces the link's content as its accessible name, so label and value are
    // joined here: "Sales" with 1200 gives "Sales: 1200".
    const name = unavailable ? `${plainLabel} not available` : `${plainLabel}: ${plainValue}`;
    return (
      <Link to={to} className={classes} aria-label={name}>
        {body}
      </Link>
    );
  }
  return <div className={classes}>{body}</div>;
}

export function StatGrid({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={joinClasses('k-stat-grid', className)}>{children}</div>;
}
