// A link the server handed out: followed through the router when it is an app path, else plain text.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { safeAppPath } from '../model';

export function ServerLink({ url, className, children }: { url: unknown; className?: string; children: ReactNode }) {
  const path = safeAppPath(url);
  if (!path) return <span className={className}>{children}</span>;
  return (
    <Link to={path} className={className}>
      {children}
    </Link>
  );
}
