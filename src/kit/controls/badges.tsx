/*
 * Draws the small marks of the kit: a toned badge, an avatar with initials, and the logo as text
 * and as an SVG. Avatar works out both its letters and its colour from the name alone, so the same
 * name looks the same wherever it is drawn. Nothing here holds state; the logo mark only asks
 * React for an id.
 */
import { useId, type ReactNode } from 'react';
import { translateLabel } from '@/i18n';
import './kit.css';

// Its own class joining, so the light link pages that draw the logo need no other kit unit.
const joinClasses = (...names: Array<string | false | null | undefined>) => names.filter(Boolean).join(' ');

export type BadgeTone = 'neutral' | 'brand' | 'success' | 'warning' | 'danger' | 'info' | 'violet';

export interface BadgeProps {
  tone?: BadgeTone;
  dot?: boolean;
  className?: string;
  children?: ReactNode;
}

export function Badge({ tone = 'neutral', dot = false, className, children }: BadgeProps) {
  return (
    <span className={joinClasses('k-badge', `k-tone-${tone}`, className)}>
      {dot && <span className="k-badge__dot" aria-hidden="true" />}
      {translateLabel(children) as ReactNode}
    </span>
  );
}

/**
 * The order and length matter: avatarColour picks by position, so a change here recolours existing
 * names.
 */
const avatarPalette = ['brand', 'emerald', 'amber', 'violet', 'sky', 'rose'] as const;

/**
 * Splitting on runs of white space and dropping empty parts means "  asha  rao " gives "AR". At
 * most two words count, and a name without words gives "?".
 */
export function avatarInitials(name: string | null | undefined): string {
  const words = (name ?? '').split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/**
 * A missing or empty name sums to 0 and gets the first colour, brand. For "C" the sum is 67, and
 * 67 % 6 = 1 gives emerald.
 */
export function avatarColour(name: string | null | undefined): (typeof avatarPalette)[number] {
  const text = name ?? '';
  let sum = 0;
  // Iterating a string walks code points; each counts by its first 16-bit unit.
  for (const character of text) sum += character.charCodeAt(0);
  return avatarPalette[sum % avatarPalette.length];
}

export interface AvatarProps {
  name?: string | null;
  size?: 'sm' | 'md' | 'lg';
  className?: string;
}

export function Avatar({ name, size = 'md', className }: AvatarProps) {
  return (
    <span
      className={joinClasses('k-avatar', `k-avatar--${size}`, `k-avatar--${avatarColour(name)}`, className)}
      aria-hidden="true"
    >
      {avatarInitials(name)}
    </span>
  );
}

export interface WordmarkProps {
  dark?: boolean;
  className?: string;
}

/**
 * JSX drops the line break between the two spans, so the halves read as one word while each keeps
 * its own class.
 */
export function Wordmark({ dark = false, className }: WordmarkProps) {
  return (
    <span className={joinClasses('k-wordmark', dark && 'k-wordmark--dark', className)}>
      <span className="k-wordmark__first">vor</span>
      <span className="k-wordmark__second">quil</span>
    </span>
  );
}

export interface LogoMarkProps {
  size?: number;
  className?: string;
  title?: string;
}

export function LogoMark({ size = 36, className, title = 'Vorquil' }: LogoMarkProps) {
  // Each mark needs its own gradient id; ids from useId hold characters that url() references dislike.
  const gradientId = `k-logo-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <svg
      className={joinClasses('k-logo', className)}
      width={size}
      height={size}
      viewBox="0 0 96 96"
      role="img"
      aria-label={title}
    >
      <title>{title}</title>
      <defs>
        <linearGradient id={gradientId} x1="0" y1="96" x2="96" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#3b2bd9" />
          <stop offset="1" stopColor="#a24bf0" />
        </linearGradient>
      </defs>
      <rect width="96" height="96" rx="22" fill={`url(#${gradientId})`} />
      <path
        d="M28 30 L48 68 L68 30"
        fill="none"
        stroke="#fff"
        strokeWidth="9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="68" cy="30" r="5" fill="#fff" />
    </svg>
  );
}
