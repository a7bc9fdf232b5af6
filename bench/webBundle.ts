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

/** The scripts the page itself names: what a resident waits for before the first screen. */
const firstLoadScripts = (outDir: string): Set<string> => {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(outDir, match[1].replace(/^\//, '')));
  return new Set(named);
};

/**
 * Sizes of the exported web build's JavaScript, built afresh for this bench run: the scripts
 * the first load fetches, and apart from them the chunks fetched only on demand (the PDF
 * writer and its fonts' reader, on "Share PDF").
 */
export async function webBundle() {
  const outDir = benchWebBuild();
  const firstLoad = firstLoadScripts(outDir);
  const sizes = { raw: 0, gzip: 0, onDemandGzip: 0 };
  for (const file of jsFiles(join(outDir, '_expo'))) {
    const body = readFileSync(file);
    const gzip = gzipSync(body, { level: 9 }).length;
    if (firstLoad.has(file)) {
      sizes.raw += body.length;
      sizes.gzip += gzip;
    } else sizes.onDemandGzip += gzip;
  }
  if (sizes.raw === 0) throw new Error('the web build names no script of its own in index.html');
  return {
    web_bundle_kb: Math.round(sizes.raw / 1024),
    web_bundle_gzip_kb: Math.round(sizes.gzip / 1024),
    web_on_demand_gzip_kb: Math.round(sizes.onDemandGzip / 1024),
  };
}
