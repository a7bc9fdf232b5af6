/*
 * Adds up the size of the JavaScript in the exported web build, raw and gzipped, in units of 1024
 * bytes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchWebBuild } from './support';

const jsFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });

/** Sizes of the exported web build's JavaScript, built afresh for this bench run. */
export async function webBundle() {
  const outDir = benchWebBuild();
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(join(outDir, '_expo'))) {
    const body = readFileSync(file);
    raw += body.length;
    // Each file is compressed on its own, so the sum reflects separate downloads; one joined
    // archive would give another figure.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { web_bundle_kb: Math.round(raw / 1024), web_bundle_gzip_kb: Math.round(gzip / 1024) };
}
