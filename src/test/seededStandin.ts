// Test run's global setup: seeds the stand-in's demo store once, so each worker's first stand-in
// test starts from a copy instead of seeding every pack again inside its own time limit.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default async function setup() {
  const { seededStore } = await import('../../standin/src/testing.ts');
  const folder = mkdtempSync(join(tmpdir(), 'standin-seeded-'));
  const file = join(folder, 'seeded.sqlite');
  writeFileSync(file, await seededStore());
  process.env.STANDIN_TEST_SEEDED = file;
  return () => rmSync(folder, { recursive: true, force: true });
}
