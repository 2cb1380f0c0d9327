// Tables of statuses, tones, labels and icons are looked up with values from records and
// addresses: only a table's own entries count, never an object's built-in members
// (`constructor`, `toString`), which would draw an empty badge or a function as text.

/** The table's own entry for the key (made a text), or undefined. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  if (key === null || key === undefined) return undefined;
  const name = String(key);
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
