// The light link entry's table (see linkPagesPlugin): each declared link page and its screen.
declare module 'virtual:link-pages' {
  import type { ComponentType } from 'react';
  import type { LinkPageProps } from '@/shell/registry';

  const pages: ReadonlyArray<{ path: string; load?: () => Promise<{ default: ComponentType<LinkPageProps> }> }>;
  export default pages;
}
