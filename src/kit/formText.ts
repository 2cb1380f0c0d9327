// Form fields start from stored values, which may be missing or not text.
/** A stored value as form text: empty for null or undefined, otherwise as written. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
