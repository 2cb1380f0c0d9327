/*
 * Draws one button look as a router link, a plain anchor or a real button, chosen on each render
 * from `to`, `href` and whether the button can be used. The classes, label and content are worked
 * out once and shared by the three branches. `to` wins over `href` when both are given, and a
 * disabled or loading button takes the last branch whatever its address.
 */
import { forwardRef, type AnchorHTMLAttributes, type ButtonHTMLAttributes, type ReactNode, type Ref } from 'react';
import { Link } from 'react-router';
import { translate, translateLabel } from '@/i18n';
import { LoaderCircleIcon } from '../icons';
import { joinClasses } from './joinClasses';
import { renderIcon, type IconSlot } from './iconSlot';
import './kit.css';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger' | 'danger-ghost' | 'dark' | 'glass';
export type ButtonSize = 'xs' | 'sm' | 'md' | 'lg';

const iconSizes: Record<ButtonSize, number> = { xs: 14, sm: 15, md: 16, lg: 18 };

/**
 * `type` and `children` are left out because ButtonProps declares its own; the three anchor
 * attributes are let in for the link branches.
 */
type SharedAttributes = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'children'> &
  Pick<AnchorHTMLAttributes<HTMLAnchorElement>, 'download' | 'hrefLang' | 'referrerPolicy'>;

export interface ButtonProps extends SharedAttributes {
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconSlot;
  iconRight?: IconSlot;
  loading?: boolean;
  /** In-app path: renders a router link. */
  to?: string;
  /** Outside address: renders a plain link while the button is usable. */
  href?: string;
  target?: string;
  rel?: string;
  type?: 'button' | 'submit' | 'reset';
  children?: ReactNode;
}

/**
 * Works down through nested arrays, so [null, ['', false]] is empty, and so is []. The number 0
 * counts as content and is drawn.
 */
function isEmptyContent(children: ReactNode): boolean {
  if (children == null || children === false || children === '') return true;
  if (Array.isArray(children)) return children.every(isEmptyContent);
  return false;
}

export const Button = forwardRef<HTMLButtonElement | HTMLAnchorElement, ButtonProps>(function Button(
  {
    variant = 'primary',
    size = 'md',
    icon,
    iconRight,
    loading = false,
    to,
    href,
    target,
    rel,
    type = 'button',
    disabled,
    className,
    children,
    'aria-label': ariaLabel,
    ...rest
  },
  ref,
) {
  const iconSize = iconSizes[size] ?? 16;
  const square = isEmptyContent(children);
  const classes = joinClasses(
    'k-btn',
    `k-btn--${variant}`,
    `k-btn--${size}`,
    square && 'k-btn--square',
    loading && 'k-btn--loading',
    className,
  );
  const label = typeof ariaLabel === 'string' ? translate(ariaLabel) : ariaLabel;
  const content = (
    <>
      {loading ? (
        <LoaderCircleIcon size={iconSize} className="k-spin" />
      ) : (
        renderIcon(icon, iconSize, 'k-btn__icon')
      )}
      {!square && <span className="k-btn__text">{translateLabel(children) as ReactNode}</span>}
      {!loading && renderIcon(iconRight, iconSize, 'k-btn__icon')}
    </>
  );
  const unusable = Boolean(disabled || loading);

  // A disabled or busy link must not navigate, so it falls back to a disabled button.
  if (to && !unusable) {
    return (
      <Link
        ref={ref as Ref<HTMLAnchorElement>}
        to={to}
        target={target}
        rel={rel}
        className={classes}
        aria-label={label}
        {...(rest as AnchorHTMLAttributes<HTMLAnchorElement>)}
      >
        {content}
      </Link>
    );
  }
  if (href && !unusable) {
    // Without a given `rel`, a link to _blank gets 'noopener noreferrer'; a given `rel` is used as
    // it stands, even an empty one.
    return (
      <a
        ref={ref as Ref<HTMLAnchorElement>}
        href={href}
        target={target}
        rel={rel ?? (target === '_blank' ? 'noopener noreferrer' : undefined)}
        className={classes}
        aria-label={label}
        {...(rest as AnchorHTMLAttributes<HTMLAnchorElement>)}
      >
        {content}
      </a>
    );
  }
  // `rest` is spread last, so a caller's own aria-busy replaces the one set here. `target` and
  // `rel` were taken out above and do not reach the button.
  return (
    <button
      ref={ref as Ref<HTMLButtonElement>}
      type={type}
      className={classes}
      disabled={unusable}
      aria-busy={loading || undefined}
      aria-label={label}
      {...rest}
    >
      {content}
    </button>
  );
});
