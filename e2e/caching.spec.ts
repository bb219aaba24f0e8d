/*
 * Requests files of the finished build from the server with a chosen accept-encoding and checks
 * status, caching headers and bytes against dist/. The build is read while the module loads, to
 * learn the names of the main script and the wasm, so it must exist before the tests are even
 * listed. Each case then becomes one test: a raw request, header checks, and a comparison of the
 * decoded body with the file on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

const IMMUTABLE = 'public, max-age=31536000, immutable';

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, before any decoding: fetch would undo the compression being tested. */
  readonly body: Buffer;
}

/**
 * Resolves for any HTTP status, a 404 included, so the caller has to check it; only a failed
 * connection or a broken response rejects.
 */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * Goes by the header the server sent, not by what was asked for, so a body that does not match its
 * own label makes zlib throw and fails the test.
 */
function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

const html = readFileSync('dist/index.html', 'utf8');
// The page's starter names the main script it asks for once the first screen is painted.
const mainScript = /<script\b[^>]*\bdata-entry="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
const wasmFile = readdirSync('dist/assets').find((name) => name.endsWith('.wasm'));
if (!mainScript || !wasmFile) throw new Error('dist/ has no main script or no wasm: run "npm run build" first');
const wasm = `/assets/${wasmFile}`;

test.describe('the built app as the server sends it', () => {
  // Brotli is expected wherever a compressed file's client accepts it, even when listed after
  // gzip. Vary is expected on the identity answer too, since a shared cache must not hand one
  // client's encoding to another.
  const cases = [
    { name: 'main script with brotli', path: mainScript, acceptEncoding: 'gzip, deflate, br', encoding: 'br', cacheControl: IMMUTABLE, vary: 'Accept-Encoding' },
    { name: 'main script with gzip', path: mainScript, acceptEncoding: 'gzip, deflate', encoding: 'gzip', cacheControl: IMMUTABLE, vary: 'Accept-Encoding' },
    { name: 'main script as it is', path: mainScript, acceptEncoding: 'identity', encoding: undefined, cacheControl: IMMUTABLE, vary: 'Accept-Encoding' },
    { name: 'database wasm with brotli', path: wasm, acceptEncoding: 'gzip, br', encoding: 'br', cacheControl: IMMUTABLE, vary: 'Accept-Encoding' },
    { name: 'page with brotli', path: '/', acceptEncoding: 'gzip, br', encoding: 'br', cacheControl: 'no-cache', vary: 'Accept-Encoding' },
    { name: 'service worker with gzip', path: '/sw.js', acceptEncoding: 'gzip', encoding: 'gzip', cacheControl: 'no-cache', vary: 'Accept-Encoding' },
    { name: 'manifest', path: '/manifest.webmanifest', acceptEncoding: 'gzip, br', encoding: undefined, cacheControl: 'no-cache', vary: undefined },
  ];
  for (const { name, path, acceptEncoding, encoding, cacheControl, vary } of cases) {
    test(`${name}: ${encoding ?? 'uncompressed'}, ${cacheControl}`, async ({ baseURL }) => {
      const answer = await rawGet(`${baseURL}${path}`, { 'accept-encoding': acceptEncoding });
      expect(answer.status).toBe(200);
      // For an undefined encoding this asserts that the header is absent.
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(cacheControl);
      expect(answer.headers.vary).toBe(vary);
      // What arrives is, once decoded, the very file the build wrote.
      const file = path === '/' ? 'dist/index.html' : `dist${path}`;
      expect(decoded(answer).equals(readFileSync(file))).toBe(true);
      if (encoding) expect(answer.body.length).toBeLessThan(readFileSync(file).length);
    });
  }
});
