import { createReadStream, statSync, type Stats } from 'node:fs';
import { Readable } from 'node:stream';
import { join, resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';

/** The encodings the build writes beside each file (scripts/precompress.ts), best first. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export const NO_CACHE = 'no-cache';
// Vite names these by their content hash, so a browser may keep them for good.
export const IMMUTABLE = 'public, max-age=31536000, immutable';

type Encoding = (typeof PRECOMPRESSED)[number]['encoding'];

/** How much the request's Accept-Encoding welcomes `encoding`, from 0 (not at all) to 1. */
function acceptance(header: string | undefined, encoding: Encoding): number {
  if (!header) return 0;
  let wildcard: number | undefined;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    const weight = Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0;
    if (name.trim() === encoding) return weight;
    if (name.trim() === '*') wildcard = weight;
  }
  return wildcard ?? 0;
}

function statOrUndefined(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

/** The file a request path names inside `root`; undefined for anything that could leave it. */
function fileInRoot(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  // No parent steps, hidden files (.env), back slashes or NULs, whatever the platform.
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').some((segment) => segment.startsWith('.'))) return undefined;
  const path = resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  return path.startsWith(root + sep) ? path : undefined;
}

interface Representation {
  readonly path: string;
  readonly stats: Stats;
  readonly encoding: Encoding | undefined;
  /** Whether another encoding of the same file exists, so that caches must key on the header. */
  readonly varies: boolean;
}

/**
 * The best copy of `path` for this request. A compressed copy older than its file is stale
 * (the file was changed after the build) and is never sent in its place.
 */
function chooseRepresentation(path: string, stats: Stats, acceptEncoding: string | undefined): Representation {
  const fresh = PRECOMPRESSED.flatMap(({ encoding, suffix }) => {
    const compressed = statOrUndefined(path + suffix);
    return compressed?.isFile() && compressed.mtimeMs >= stats.mtimeMs ? [{ encoding, path: path + suffix, stats: compressed }] : [];
  });
  let best: (typeof fresh)[number] | undefined;
  let bestWeight = 0;
  for (const candidate of fresh) {
    const weight = acceptance(acceptEncoding, candidate.encoding);
    if (weight > bestWeight) {
      best = candidate;
      bestWeight = weight;
    }
  }
  return best ? { ...best, varies: true } : { path, stats, encoding: undefined, varies: fresh.length > 0 };
}

function entityTag({ stats, encoding }: Representation): string {
  return `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
}

function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === '*' || trimmed === tag || trimmed === `W/${tag}`;
  });
}

function sendFile(c: Context, path: string, stats: Stats, cacheControl: string): Response {
  const chosen = chooseRepresentation(path, stats, c.req.header('accept-encoding'));
  const tag = entityTag(chosen);
  const headers = new Headers({
    'Content-Type': getMimeType(path) ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: tag,
    'Last-Modified': stats.mtime.toUTCString(),
  });
  if (chosen.varies) headers.set('Vary', 'Accept-Encoding');
  if (chosen.encoding) headers.set('Content-Encoding', chosen.encoding);
  if (matchesTag(c.req.header('if-none-match'), tag)) return new Response(null, { status: 304, headers });
  headers.set('Content-Length', String(chosen.stats.size));
  if (c.req.method === 'HEAD' || chosen.stats.size === 0) return new Response(null, { status: 200, headers });
  const body = Readable.toWeb(createReadStream(chosen.path)) as ReadableStream<Uint8Array>;
  return new Response(body, { status: 200, headers });
}

/** Paths the server answers itself: a page address there is never the app. */
const SERVICE_PREFIXES = ['/rest/', '/oilservice/'];

/**
 * The built app's files, each in the encoding the browser prefers of those the build made,
 * and the app's page for any other address a browser navigates to.
 */
export function mountBuiltApp(app: Hono, distDir: string): void {
  const root = resolve(distDir);
  const indexPath = join(root, 'index.html');

  // Hono answers HEAD with its GET route, less the body.
  app.get('*', async (c, next) => {
    const path = fileInRoot(root, c.req.path);
    const stats = path === undefined ? undefined : statOrUndefined(path);
    if (path !== undefined && stats?.isFile()) return sendFile(c, path, stats, c.req.path.startsWith('/assets/') ? IMMUTABLE : NO_CACHE);
    // Any other page address is the app itself; its own navigator decides what to show.
    const wantsPage = c.req.header('accept')?.includes('text/html') ?? false;
    const index = statOrUndefined(indexPath);
    if (wantsPage && index && !SERVICE_PREFIXES.some((prefix) => c.req.path.startsWith(prefix))) return sendFile(c, indexPath, index, NO_CACHE);
    await next();
  });
}
