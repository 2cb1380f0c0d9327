// The record a list screen's editor is open on. Every opening is a new round, used as the
// editor's key, so it starts from the record afresh even when the same one is opened again.
import { useCallback, useState } from 'react';

export function useEditorRounds<T>() {
  const [editor, setEditor] = useState<{ record: T | null; round: number } | null>(null);
  const open = useCallback((record: T | null) => setEditor((e) => ({ record, round: (e?.round ?? 0) + 1 })), []);
  const close = useCallback(() => setEditor(null), []);
  return { editor, open, close };
}
