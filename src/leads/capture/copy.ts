// Copying a shown value: "Copied" with a check-mark for two seconds, or the manual-copy hint.
import { useEffect, useRef, useState } from 'react';
import { toast } from '@/i18n/toast';
import { copyText } from '@/kit';

export const COPIED_MS = 2000;

export function useCopy(value: string) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async () => {
    try {
      await copyText(value);
      clearTimeout(timer.current);
      setCopied(true);
      timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    } catch {
      toast.error('Copy failed — select the text and copy it manually.');
    }
  };
  return { copied, copy };
}
