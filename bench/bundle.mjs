// Gzip size of what the login route loads before it can show: the entry chunk and every chunk
// it imports statically (modulepreload links and the entry script of the built page). Lazy
// chunks are excluded because they load only when their screen opens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = new URL('../client/dist/', import.meta.url).pathname;
const BUDGET_KB = 130;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const match of html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\brel="modulepreload"[^>]*\bhref)="\/?([^"]+\.js)"/g)) {
  files.add(match[1]);
}
for (const match of html.matchAll(/<link[^>]*\bhref="\/?([^"]+\.js)"[^>]*\brel="modulepreload"/g)) {
  files.add(match[1]);
}
if (files.size === 0) throw new Error('no entry script found in index.html');

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`);
}
const kb = total / 1024;
console.log(`login route initial JavaScript: ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (kb > BUDGET_KB) {
  console.error('over budget');
  process.exit(1);
}
