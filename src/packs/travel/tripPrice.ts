// The price of one trip option for the party: the one rule every screen and the public page use.
const amount = (value: unknown) => (value === null || value === undefined || value === '' ? 0 : Number(value));

/** per adult × adults + per child × children; no rounding, no tax (a price that is no number gives NaN). */
export function computeTripOptionTotal(option: { per_adult?: unknown; per_child?: unknown } | null | undefined, adults: unknown, children: unknown): number {
  return amount(option?.per_adult) * amount(adults) + amount(option?.per_child) * amount(children);
}

/**
 * The customer's choice against the options on show: none, one of them, or one that only an
 * earlier version had (a new version may rename its options).
 */
export function chosenOption(accepted: unknown, options: ReadonlyArray<{ name?: unknown } | null | undefined>): { name: string; current: boolean } | null {
  const name = accepted === null || accepted === undefined ? '' : String(accepted).trim();
  if (!name) return null;
  return { name, current: options.some((o) => String(o?.name ?? '').trim() === name) };
}
