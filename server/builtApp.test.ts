/*
 * Lays out a small built app in a temporary directory, mounts it with mountBuiltApp on a Hono app,
 * and sends requests to that app in memory, with no port opened. The fixtures carry fixed
 * modification times, because the age of a compressed copy against its file decides whether the
 * copy is sent. Setup runs once before the tests, which then only read the shared directory and
 * app, so they do not depend on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, mountBuiltApp, NO_CACHE } from './builtApp';

/**
 * Two hundred equal lines compress far below their plain size, so a Content-Length taken from the
 * wrong copy would show.
 */
const SCRIPT = 'console.log("the app");\n'.repeat(200);
const PAGE = '<!doctype html><title>Pemrova</title>';
let root: string;
let app: Hono;

/**
 * Writes one fixture under root, making its parent directories first; `recursive` also makes an
 * existing directory no error. Without `mtime` the file keeps the time of writing.
 */
function write(path: string, content: string | Buffer, mtime?: Date): void {
  const file = join(root, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
  // Has to follow the write, which itself sets the modification time to now.
  if (mtime) utimesSync(file, mtime, mtime);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'pemrova-built-app-'));
  // A file and its copies share this instant: a copy counts as fresh when its time is equal to or
  // later than its file's.
  const built = new Date('2026-01-01T00:00:00Z');
  const later = new Date('2026-01-02T00:00:00Z');
  write('index.html', PAGE, built);
  write('index.html.br', brotliCompressSync(PAGE), built);
  write('assets/index-abc123.js', SCRIPT, built);
  write('assets/index-abc123.js.br', brotliCompressSync(SCRIPT), built);
  write('assets/index-abc123.js.gz', gzipSync(SCRIPT), built);
  write('assets/only-gzip-def456.css', 'body{}', built);
  write('assets/only-gzip-def456.css.gz', gzipSync('body{}'), built);
  write('assets/picture-0a1b2c.woff2', Buffer.from([1, 2, 3]), built);
  write('manifest.webmanifest', '{"name":"Pemrova"}', built);
  // Changed after the build, as the update test does to its copy: the compressed copy is stale.
  write('sw.js.br', brotliCompressSync('// release 1'), built);
  // One day newer than sw.js.br, so that copy is left out of the choice and the answer has neither
  // Content-Encoding nor Vary.
  write('sw.js', '// release 2', later);
  // Really exists in the served directory, so a 404 for it shows a refusal and not a missing file.
  write('.env', 'SECRET=1');
  app = new Hono();
  mountBuiltApp(app, root);
  // Reached when the mounted handler finds nothing to send and calls next().
  app.notFound((c) => c.text('Not found', 404));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Undoes the Content-Encoding by hand, since app.request returns the response as the server made
 * it and no HTTP client decodes it on the way.
 */
function decode(encoding: string | null, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the built app, as files', () => {
  // The highest weight wins and a tie keeps the earlier entry of PRECOMPRESSED. With 'br;q=0.5,
  // gzip;q=0.9' brotli leads at 0.5 until gzip's 0.9 replaces it; with '*' both weigh 1, so brotli
  // stays.
  it.each([
    { name: 'brotli when offered', path: '/assets/index-abc123.js', acceptEncoding: 'gzip, deflate, br', encoding: 'br', body: SCRIPT },
    { name: 'gzip when brotli is not offered', path: '/assets/index-abc123.js', acceptEncoding: 'gzip, deflate', encoding: 'gzip', body: SCRIPT },
    { name: 'gzip when brotli is refused by q=0', path: '/assets/index-abc123.js', acceptEncoding: 'br;q=0, gzip', encoding: 'gzip', body: SCRIPT },
    { name: 'the higher q wins', path: '/assets/index-abc123.js', acceptEncoding: 'br;q=0.5, gzip;q=0.9', encoding: 'gzip', body: SCRIPT },
    { name: 'a wildcard takes the best', path: '/assets/index-abc123.js', acceptEncoding: '*', encoding: 'br', body: SCRIPT },
    { name: 'the file itself when nothing is offered', path: '/assets/index-abc123.js', acceptEncoding: undefined, encoding: null, body: SCRIPT },
    { name: 'the file itself for identity only', path: '/assets/index-abc123.js', acceptEncoding: 'identity', encoding: null, body: SCRIPT },
    { name: 'the only copy there is', path: '/assets/only-gzip-def456.css', acceptEncoding: 'br, gzip', encoding: 'gzip', body: 'body{}' },
  ])('sends $name', async ({ path, acceptEncoding, encoding, body }) => {
    // The header is left out altogether when undefined, because a Headers object would turn that
    // value into the text "undefined".
    const response = await app.request(path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Expected even when the plain file is sent: a compressed copy exists, so a cache must not
    // give this answer to a browser with other encodings.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('cache-control')).toBe(IMMUTABLE);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-length')).toBe(String(bytes.length));
    expect(decode(encoding, bytes)).toBe(body);
  });

  it.each([
    { name: 'the page', path: '/', type: 'text/html; charset=utf-8', cacheControl: NO_CACHE, encoding: 'br', vary: 'Accept-Encoding' },
    { name: 'the manifest', path: '/manifest.webmanifest', type: 'application/manifest+json', cacheControl: NO_CACHE, encoding: null, vary: null },
    { name: 'a service worker changed after the build, never its stale copy', path: '/sw.js', type: 'text/javascript; charset=utf-8', cacheControl: NO_CACHE, encoding: null, vary: null },
    { name: 'a font, compressed already', path: '/assets/picture-0a1b2c.woff2', type: 'font/woff2', cacheControl: IMMUTABLE, encoding: null, vary: null },
  ])('serves $name', async ({ path, type, cacheControl, encoding, vary }) => {
    // Both encodings are offered in these cases, so a null encoding means that no usable copy lies
    // beside the file.
    const response = await app.request(path, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe(vary);
    if (path === '/sw.js') expect(await response.text()).toBe('// release 2');
  });

  // The tag ends in the encoding's name, so the tag of the brotli copy does not match the plain
  // page, which is sent in full with 200.
  it('answers a revalidation of an unchanged file with 304, per encoding', async () => {
    const first = await app.request('/', { headers: { 'accept-encoding': 'br' } });
    const tag = first.headers.get('etag') ?? '';
    expect(tag).not.toBe('');
    const again = await app.request('/', { headers: { 'accept-encoding': 'br', 'if-none-match': tag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const otherEncoding = await app.request('/', { headers: { 'if-none-match': tag } });
    expect(otherEncoding.status).toBe(200);
    expect(await otherEncoding.text()).toBe(PAGE);
  });

  it('answers HEAD with the length and no body', async () => {
    const response = await app.request('/assets/index-abc123.js', { method: 'HEAD', headers: { 'accept-encoding': 'br' } });
    expect(response.status).toBe(200);
    // Compressing the same text again with the same default settings gives the length of the
    // fixture's copy.
    expect(response.headers.get('content-length')).toBe(String(brotliCompressSync(SCRIPT).length));
    expect(await response.text()).toBe('');
  });

  // The Accept header decides what happens when no file may be sent: with text/html the app's page
  // is the answer, except under a service prefix, and otherwise 404. That is why /.env gives 404
  // to one request and the page to another, and its content to neither.
  it.each([
    { name: 'a page address', path: '/saved', accept: 'text/html,application/xhtml+xml', status: 200 },
    { name: 'a missing script', path: '/assets/gone-000000.js', accept: '*/*', status: 404 },
    { name: 'a page address under a service path', path: '/rest/v1/nothing', accept: 'text/html', status: 404 },
    { name: 'a hidden file', path: '/.env', accept: '*/*', status: 404 },
    { name: 'a hidden file asked for as a page', path: '/.env', accept: 'text/html', status: 200 },
    { name: 'a parent step, encoded', path: '/assets/%2e%2e/%2e%2e/etc/passwd', accept: '*/*', status: 404 },
    { name: 'a broken escape', path: '/assets/%E0%A4%A', accept: '*/*', status: 404 },
  ])('for $name answers $status', async ({ path, accept, status }) => {
    const response = await app.request(path, { headers: { accept } });
    expect(response.status).toBe(status);
    const text = await response.text();
    expect(text).not.toContain('SECRET');
    if (status === 200) expect(text).toBe(PAGE);
  });
});
