// Form fields start from stored values, which may be missing or not text.
/** A stored value as form text: empty for null or undefined, otherwise as written. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A list from the server as a list: anything else (an object, text, nothing) reads as none. */
export const listOf = <T>(value: T[] | null | undefined | unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
