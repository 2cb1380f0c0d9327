const STEPS = [1, 2, 2.5, 5, 10];

/** Drops the binary noise of decimal arithmetic (0.30000000000000004 → 0.3). */
const tidy = (n: number) => Number(n.toPrecision(12));

/** A round axis top at or above the largest value: 5 → 6, 87 → 100, 401 → 600. */
export function niceAxisTop(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 1;
  let exponent = Math.floor(Math.log10(value));
  // log10 can land a hair off for exact powers of ten.
  if (10 ** (exponent + 1) <= value) exponent += 1;
  else if (10 ** exponent > value) exponent -= 1;
  const power = 10 ** exponent;
  const step = tidy((STEPS.find((s) => s * power >= value / 4) ?? 10) * power);
  return tidy(Math.ceil(tidy(value / step)) * step);
}
