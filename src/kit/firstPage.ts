/** Wraps a list screen's filter setters: every change of what is asked for starts again at page 1. */
export function firstPageOnChange(setPage: (page: number) => void) {
  return (set: (value: string) => void) => (value: string) => {
    set(value);
    setPage(1);
  };
}
