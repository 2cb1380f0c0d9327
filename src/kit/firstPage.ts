import type { Dispatch, SetStateAction } from 'react';

/** Wraps a list screen's filter setters: every change of what is asked for starts again at page 1. */
export function firstPageOnChange(setPage: (page: number) => void) {
  return <V = string>(set: Dispatch<SetStateAction<V>> | ((value: V) => void)) => (value: V) => {
    set(value);
    setPage(1);
  };
}
