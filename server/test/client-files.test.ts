/*
 * Checks how the server delivers a built client from a folder, with a small fake build written to
 * a temporary directory. The build is made once and shared, while each test starts its own app on
 * it. Page addresses fall back to the HTML page, files get caching to suit their names, and
 * anything under /api stays JSON even when nothing matches.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER_MESSAGES } from '@veltrin/contract';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './helpers/test-app';

const PAGE = '<!doctype html><title>Veltrin</title><div id="root"></div>';
const SCRIPT = 'console.log("app")';

let dist: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'veltrin-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), SCRIPT);
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Veltrin"}');
});
afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
});

let t: TestApp | undefined;
// Clearing the variable keeps a test that fails before making its app from closing the previous
// one again.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('the built client', () => {
  it.each(['/', '/satis/42', '/stok?q=abc', '/login'])('serves the page for %s, revalidated on every load', async (url) => {
    t = await createTestApp({ env: { CLIENT_DIST: dist } });
    const reply = await t.app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(PAGE);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // no-cache lets a browser keep the page but makes it ask before reuse, so a new build's asset
    // names are seen at the next load.
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('serves hashed assets with long immutable caching and other files revalidated', async () => {
    t = await createTestApp({ env: { CLIENT_DIST: dist } });
    const asset = await t.app.inject({ url: '/assets/index-3f9a1c.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe(SCRIPT);
    // 31,536,000 seconds is 365 days. That suits a hashed name, since changed content gets a new
    // address.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const manifest = await t.app.inject({ url: '/manifest.webmanifest' });
    expect(manifest.body).toBe('{"name":"Veltrin"}');
    expect(manifest.headers['cache-control']).toBe('no-cache');
  });

  // The bare prefix, a trailing slash, a query and an .html ending are edges where a loose prefix
  // check would let the page through.
  it.each(['/api/satis/42', '/api', '/api/', '/api?page=1', '/api/index.html'])('never answers %s with the page', async (url) => {
    t = await createTestApp({ env: { CLIENT_DIST: dist } });
    const reply = await t.app.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.genericFailure });
  });

  it('answers a non-GET to a page address with JSON 404', async () => {
    t = await createTestApp({ env: { CLIENT_DIST: dist } });
    const reply = await t.app.inject({ method: 'POST', url: '/satis/42' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.genericFailure });
  });

  it('says in plain text that the client is not built when the folder has no page', async () => {
    // Without CLIENT_DIST the test app has no page to serve; unknown API addresses must still
    // answer in JSON.
    t = await createTestApp();
    const reply = await t.app.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toMatch(/not built/);
    expect((await t.app.inject({ url: '/api/x' })).json()).toEqual({ success: false, error: SERVER_MESSAGES.genericFailure });
  });
});
