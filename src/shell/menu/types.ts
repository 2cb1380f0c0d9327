import type { ComponentType } from 'react';
import type { ModuleKey, PermissionNeed } from '@/base/declare';

/** Any icon component of the shared set. */
export type MenuIcon = ComponentType<{ size?: number | string; strokeWidth?: number | string; className?: string }>;

export interface MenuItem {
  /** English text; translated when drawn. */
  label: string;
  icon: MenuIcon;
  to: string;
  moduleKey?: ModuleKey;
  /** One permission, or a list of which any one suffices. */
  permission?: PermissionNeed;
  /** Vocabulary key: the industry's word for it replaces the label. */
  labelKey?: string;
  /** Current only on exactly its own path. */
  end?: boolean;
  /** Set at run time on a copy (the unread count on Notifications). */
  badge?: number;
}

export interface MenuSection<Item = MenuItem> {
  /** English text; translated when drawn. */
  title: string;
  items: Item[];
}
