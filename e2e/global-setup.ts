// The browser tests run against the built client: each file serves dist/ from its own stand-in,
// every one a copy of the store seeded here once for the run.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { writeSeededStore } from '../standin/src/testing.ts';

const root = resolve(import.meta.dirname, '..');

export default async function setup() {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npm run build` before the browser tests.');
  }
  return writeSeededStore();
}
