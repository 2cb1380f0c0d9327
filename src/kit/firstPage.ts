/** Wraps a list screen's filter setters: every change of what is asked for starts again at page 1. */
export function firstPageOnChange(setPage: (page: number) => void) {
  return <Value = string>(set: (value: Value) => void) => (value: Value) => {
    set(value);
    setPage(1);
  };
}
