/// <reference types="node" />
// Test support: real fonts for the PDF generator and the text of a finished PDF.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';

const require = createRequire(import.meta.url);

function fontBytes(face: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(readFileSync(require.resolve(`pdfmake/build/fonts/Roboto/Roboto-${face}.ttf`)));
}

/** Answers the font requests of the PDF loader with the Roboto files that ship with the generator. */
export function stubFontFetch() {
  const fetchMock = vi.fn((input: RequestInfo | URL) => {
    const url = String(input);
    const face = /Roboto-(Regular|Medium)/.exec(url)?.[1];
    if (!face) return Promise.resolve(new Response('not found', { status: 404 }));
    return Promise.resolve(new Response(fontBytes(face)));
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function writePdf(base64: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'veltrin-pdf-')), 'out.pdf');
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

/** The text of every page, laid out as on the page, split at the page breaks. */
export function pdfPages(base64: string): string[] {
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', writePdf(base64), '-'], { encoding: 'utf8' });
  return text.split('\f').slice(0, -1);
}
