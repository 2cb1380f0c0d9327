// After the builds: writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of
// dist/ above 1 KiB, so the server sends them without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { compressBytes, COMPRESS_FROM_BYTES } from '../standin/src/compression.ts';

export const compressibleEndings = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt', '.xml']);

function* filesOf(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/** Writes the compressed copies; returns how many files got them. */
export function compressDist(dist: string): number {
  let count = 0;
  for (const file of filesOf(dist)) {
    if (!compressibleEndings.has(extname(file).toLowerCase())) continue;
    const body = readFileSync(file);
    if (body.length <= COMPRESS_FROM_BYTES) continue;
    for (const [encoding, ending] of [['br', '.br'], ['gzip', '.gz']] as const) {
      const packed = compressBytes(body, encoding, 'build');
      // A copy that saves nothing is left out: the plain file is sent instead.
      if (packed.length < body.length) writeFileSync(file + ending, packed);
    }
    count += 1;
  }
  return count;
}

if (process.argv[1]?.endsWith('compress-dist.ts')) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const started = Date.now();
  const count = compressDist(dist);
  console.log(`compressed copies (brotli, gzip) of ${count} files in ${Date.now() - started} ms`);
}
