// An image fetched through the signed-in client, with a placeholder until (or unless) it comes.
import { useEffect, useState, type ReactNode } from 'react';
import { Shirt } from 'lucide-react';
import { joinClasses } from '@/kit';

export interface BlobImageProps {
  /** Yields an object URL; keep it the same function for the same record, so it is fetched once. */
  load: () => Promise<string>;
  alt: string;
  className?: string;
  fallback?: ReactNode;
}

export function BlobImage({ load, alt, className, fallback }: BlobImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    setUrl(null);
    load().then(
      (next) => {
        // Removed, or given another load meanwhile: this one is nobody's.
        if (!live) URL.revokeObjectURL(next);
        else {
          made = next;
          setUrl(next);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [load]);
  if (url) return <img src={url} alt={alt} className={className} />;
  return (
    fallback ?? (
      <span className={joinClasses('tx-blob-fallback', className)} role="img" aria-label={alt}>
        <Shirt size={28} aria-hidden="true" />
      </span>
    )
  );
}
