/*
 * Draws the messages a screen shows beside or instead of its content: alerts, empty states, the
 * refusal notice and loading marks. ErrorAlert is the fork: a text that isRefusalText accepts goes
 * to NoAccessNotice, an EmptyState with a lock and a Back button, and other messages become a
 * danger Alert. Titles, bodies and descriptions pass through translateLabel on their way to the
 * page, while action nodes are drawn as given, so whoever builds a button translates its words.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { translate, translateLabel } from '@/i18n';
import { isRefusalText } from '@/base/refusal';
import { Button } from '../controls/Button';
import { joinClasses } from '../controls/joinClasses';
import { renderIcon, type IconSlot } from '../controls/iconSlot';
import {
  CircleAlertIcon,
  InboxIcon,
  LockIcon,
  InfoIcon,
  LoaderCircleIcon,
  RefreshCwIcon,
  SuccessIcon,
  TriangleAlertIcon,
} from '../icons';
import './feedback.css';

/**
 * The lookup runs at each render, not when the caller builds the text, so a redrawn label follows
 * the current language.
 */
const shown = (value: ReactNode) => translateLabel(value) as ReactNode;

export type AlertTone = 'info' | 'success' | 'warning' | 'danger';

const alertIcons = {
  info: InfoIcon,
  success: SuccessIcon,
  warning: TriangleAlertIcon,
  danger: CircleAlertIcon,
} as const;

export interface AlertProps {
  tone?: AlertTone;
  title?: ReactNode;
  action?: ReactNode;
  className?: string;
  children?: ReactNode;
}

export function Alert({ tone = 'info', title, action, className, children }: AlertProps) {
  // A tone outside the table, say null from untyped data, still gets an icon; the default above
  // covers only undefined.
  const Icon = alertIcons[tone] ?? InfoIcon;
  const hasTitle = title != null && title !== '';
  // Leaving out false lets a caller write a condition before its child without drawing an empty
  // body box.
  const hasBody = children != null && children !== '' && children !== false;
  const ref = useRef<HTMLDivElement>(null);
  const danger = tone === 'danger';
  // A refusal that appears while nothing holds focus (the save button went busy, then the
  // answer came) takes it, so a keyboard user lands on the message and not on the page's start.
  useEffect(() => {
    // Someone typing in a field keeps the focus, since it moves only when the body or nothing
    // holds it. The tabIndex of -1 below lets a script focus the box without adding a Tab stop.
    const active = document.activeElement;
    if (danger && ref.current && (!active || active === document.body)) ref.current.focus();
  }, [danger, title, children]);
  return (
    <div
      ref={ref}
      tabIndex={danger ? -1 : undefined}
      className={joinClasses('k-alert', `k-alert--${tone}`, className)}
      role={danger ? 'alert' : 'status'}
    >
      <Icon size={18} className="k-alert__icon" />
      <div className="k-alert__text">
        {hasTitle && <p className="k-alert__title">{shown(title)}</p>}
        {hasBody && <div className="k-alert__body">{shown(children)}</div>}
      </div>
      {action && <div className="k-alert__action">{action}</div>}
    </div>
  );
}

export interface ErrorAlertProps {
  message?: ReactNode;
  /**
   * When left out, the alert is drawn without a button.
   */
  onRetry?: () => void;
  className?: string;
}

/** Back to where the user came from, else the dashboard. */
function goBack() {
  // The length counts the current page too, so a tab opened straight on this screen has 1 and goes
  // to the dashboard.
  if (window.history.length > 1) window.history.back();
  else window.location.assign('/dashboard');
}

/**
 * Whom a refused user asks for access: the workspace's owner, unless a frame says otherwise (the
 * console's staff ask the platform owner).
 */
export const AccessAskContext = createContext('Ask your workspace owner for access.');

/** The lock notice of a missing right, with the way back. */
export function NoAccessNotice({ title, className }: { title: string; className?: string }) {
  // Stays in English here, as does the title: EmptyState translates both. The Back label is
  // translated on the spot because an action is not.
  const ask = useContext(AccessAskContext);
  return (
    <EmptyState
      icon={LockIcon}
      className={joinClasses('k-no-access', className)}
      title={title}
      description={ask}
      action={
        <Button variant="secondary" onClick={goBack}>
          {translate('Back')}
        </Button>
      }
    />
  );
}

/**
 * The refusal test comes before anything else, so a caller may pass onRetry without knowing the
 * kind of failure; for a refusal it is simply not used.
 */
export function ErrorAlert({ message, onRetry, className }: ErrorAlertProps) {
  // A missing right: the no-access notice with the way back, never a Retry that cannot help.
  if (isRefusalText(message)) return <NoAccessNotice title={message as string} className={className} />;
  return (
    <Alert
      tone="danger"
      className={className}
      action={
        onRetry ? (
          <Button variant="secondary" size="sm" icon={RefreshCwIcon} onClick={onRetry}>
            {translate('Retry')}
          </Button>
        ) : undefined
      }
    >
      {message}
    </Alert>
  );
}

export interface EmptyStateProps {
  icon?: IconSlot;
  title?: ReactNode;
  description?: ReactNode;
  action?: ReactNode;
  className?: string;
}

/**
 * An empty title or description leaves out its whole paragraph, not just the words.
 */
export function EmptyState({ icon = InboxIcon, title, description, action, className }: EmptyStateProps) {
  return (
    <div className={joinClasses('k-empty', className)}>
      <span className="k-empty__icon">{renderIcon(icon, 24)}</span>
      {title && <p className="k-empty__title">{shown(title)}</p>}
      {description && <p className="k-empty__description">{shown(description)}</p>}
      {action && <div className="k-empty__action">{action}</div>}
    </div>
  );
}

export interface SpinnerProps {
  size?: number;
  label?: string;
  className?: string;
}

/**
 * The icon carries no text, so the label is what a screen reader has to announce.
 */
export function Spinner({ size = 18, label = 'Loading', className }: SpinnerProps) {
  return (
    <span className={joinClasses('k-spinner', className)} role="status" aria-label={label}>
      <LoaderCircleIcon size={size} className="k-spin" />
    </span>
  );
}

/**
 * The label changes only the visible line; the spinner inside keeps its own default for screen
 * readers.
 */
export function PageLoader({ label = 'Loading…' }: { label?: ReactNode }) {
  return (
    <div className="k-page-loader">
      <Spinner size={24} />
      <p className="k-page-loader__label">{shown(label)}</p>
    </div>
  );
}

/**
 * Hidden from screen readers because a placeholder bar has nothing to say.
 */
export function Skeleton({ className }: { className?: string }) {
  return <span className={joinClasses('k-skeleton', className)} aria-hidden="true" />;
}
