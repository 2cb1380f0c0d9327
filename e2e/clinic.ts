// What the clinic's browser tests share: choosing a slot in a booking dialog.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** Chooses the doctor and the day in a booking dialog and presses its first free slot; gives the slot's time. */
export async function pickFirstFreeSlot(dialog: Locator, day: string, doctor?: string): Promise<string> {
  if (doctor) await dialog.getByLabel(/^Doctor/).selectOption({ label: doctor });
  await dialog.getByLabel(/^Day/).fill(day);
  const grid = dialog.getByRole('group', { name: 'Free slots' });
  const first = grid.getByRole('button', { disabled: false }).first();
  await first.waitFor();
  // by its time: the first free button may be another once the day's slots are in
  const time = (await first.innerText()).trim();
  const free = grid.getByRole('button', { name: time, exact: true });
  await free.click();
  await expect.poll(() => free.getAttribute('aria-pressed')).toBe('true');
  return time;
}
