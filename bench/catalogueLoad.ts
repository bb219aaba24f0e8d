import autocannon from 'autocannon';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { sampleCatalogue, type CarPriceRow } from '../server/catalogue/sampleCatalogue';
import { PROJECT_ROOT } from './lib/paths';
import { ms, type Row, type SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';

export const CONNECTIONS = 100;
export const DURATION_S = 10;
export const TARGET_P99_MS = 50;
// A person picking from lists, not a script: a pause between one lookup and the next.
const USER_PAUSE_MS = 20;
const IDLE_LOOKUPS = 20;
// Each lookup gets this long before it counts as failed; the old service kept some 20 s and more.
const LOOKUP_TIMEOUT_MS = 30_000;
const NO_VARIANT = 'None';

/** The key the server accepts, found as the server finds it: environment, then .env.local, then .env. */
function anonKey(): string {
  const files = ['.env', '.env.local'].map((name) => join(PROJECT_ROOT, name)).filter((path) => existsSync(path));
  const fromFiles = files.map((path) => parseEnv(readFileSync(path, 'utf8')) as Record<string, string | undefined>);
  const env: Record<string, string | undefined> = Object.assign({}, ...fromFiles, process.env) as Record<string, string | undefined>;
  const key = env.LOCAL_CATALOGUE_ANON_KEY?.trim() || env.VITE_SUPABASE_ANON_KEY?.trim();
  if (!key) throw new Error('No catalogue key: set LOCAL_CATALOGUE_ANON_KEY or VITE_SUPABASE_ANON_KEY');
  return key;
}

function path(relation: string, select: string, filters: readonly (readonly [string, string])[]): string {
  const query = new URLSearchParams([['select', select], ...filters.map(([column, value]) => [column, `eq.${value}`])]);
  return `/rest/v1/${relation}?${query.toString()}`;
}

function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/**
 * What the crowd reads: every option list the app asks for (brands, each model's variants and
 * year ranges, each variant's year ranges) and each model's prices, a few hundred distinct queries.
 */
export function crowdPaths(rows: readonly CarPriceRow[]): string[] {
  const models = distinct(rows.map((row) => `${row.make}\u0000${row.model}`)).map((pair) => pair.split('\u0000') as [string, string]);
  const variants = distinct(rows.map((row) => row.variant).filter((variant) => variant !== NO_VARIANT));
  return [
    path('brand_model', '*', []),
    ...models.flatMap(([make, model]) => [
      path('model_variant', 'variant', [['model', model]]),
      path('model_year_range', 'unique_year_range', [['model', model]]),
      path('car_prices', 'price', [['make', make], ['model', model]]),
    ]),
    ...variants.map((variant) => path('variant_year_range', 'unique_year_range', [['variant', variant]])),
  ];
}

/** What the user looks up: price searches as the app sends them, none of them among the crowd's. */
export function userPaths(rows: readonly CarPriceRow[]): string[] {
  const searches = distinct(
    rows.flatMap((row) => [
      `${row.make}\u0000${row.model}\u0000${NO_VARIANT}\u0000${row.yearRange}`,
      `${row.make}\u0000${row.model}\u0000${row.variant}\u0000${row.yearRange}`,
    ]),
  );
  const paths = searches.map((search) => {
    const [make = '', model = '', variant = '', yearRange = ''] = search.split('\u0000');
    const filters: [string, string][] = [['make', make], ['model', model]];
    if (variant !== NO_VARIANT) filters.push(['variant', variant]);
    filters.push(['year_range', yearRange]);
    return path('car_prices', 'price', filters);
  });
  // A fixed shuffle, so that neighbouring lookups are not of one model and every run asks the same.
  let state = 7;
  const next = (): number => {
    state = (state * 48_271) % 2_147_483_647;
    return state / 2_147_483_647;
  };
  return paths.map((value) => ({ value, order: next() })).toSorted((a, b) => a.order - b.order).map(({ value }) => value);
}

interface Lookup {
  readonly ms: number;
  /** 0: no answer at all. */
  readonly status: number;
}

async function lookUp(origin: string, target: string, headers: Record<string, string>): Promise<Lookup> {
  const startedAt = performance.now();
  try {
    const response = await fetch(`${origin}${target}`, { headers, signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) });
    await response.arrayBuffer();
    return { ms: performance.now() - startedAt, status: response.status };
  } catch {
    return { ms: performance.now() - startedAt, status: 0 };
  }
}

/** One user, one lookup at a time, until `done`; each path at most once, so each is new to the server. */
async function userLookups(origin: string, paths: readonly string[], headers: Record<string, string>, done: () => boolean): Promise<Lookup[]> {
  const lookups: Lookup[] = [];
  for (const target of paths) {
    if (done()) break;
    lookups.push(await lookUp(origin, target, headers));
    await new Promise((resolve) => setTimeout(resolve, USER_PAUSE_MS));
  }
  return lookups;
}

/** The value below which `fraction` of the values lie (nearest rank). */
function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] as number;
}

export interface CatalogueLoadFigures {
  readonly connections: number;
  readonly durationS: number;
  readonly crowd: {
    readonly distinctQueries: number;
    readonly requests: number;
    readonly requestsPerSecond: number;
    readonly latencyMs: { readonly p50: number; readonly p99: number; readonly max: number };
    readonly statusCounts: Readonly<Record<string, number>>;
    readonly errors: number;
    readonly timeouts: number;
  };
  readonly user: {
    readonly idleMedianMs: number;
    readonly lookups: number;
    readonly failed: number;
    readonly statusCounts: Readonly<Record<string, number>>;
    readonly p50Ms: number;
    readonly p99Ms: number;
    readonly maxMs: number;
    /** Set when the user had asked every new search before the load ended: seconds into it. */
    readonly ranOutAfterS?: number;
  };
  readonly targetP99Ms: number;
}

function countStatuses(lookups: readonly Lookup[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { status } of lookups) counts[String(status)] = (counts[String(status)] ?? 0) + 1;
  return counts;
}

/** Beyond the crowd's own duration, how long its start or its end may take before the run is given up. */
const CROWD_GRACE_S = 60;

export async function measureCatalogueLoad(origin: string, connections = CONNECTIONS, durationS = DURATION_S): Promise<CatalogueLoadFigures> {
  const rows = sampleCatalogue();
  const key = anonKey();
  const headers = { apikey: key, Authorization: `Bearer ${key}`, 'Accept-Profile': 'public' };
  const crowd = crowdPaths(rows);
  const user = userPaths(rows);

  // The user's lookups alone first: what a lookup costs when nobody else is asking. These
  // paths are left out of the loaded run, which must meet only paths the server has not seen.
  const idle = await userLookups(origin, user.slice(0, IDLE_LOOKUPS), headers, () => false);

  let loaded = false;
  let instance: autocannon.Instance | undefined;
  const finished = new Promise<autocannon.Result>((resolve, reject) => {
    // In worker threads, so the crowd's own work never delays the user's lookups in this thread.
    instance = autocannon(
      { url: origin, connections, duration: durationS, workers: 2, headers, requests: crowd.map((target) => ({ method: 'GET', path: target })) },
      (error, result) => {
        loaded = true;
        if (error) reject(error instanceof Error ? error : new Error(String(error)));
        else resolve(result);
      },
    );
  });
  // Every wait on the crowd is bounded, and its end or failure also ends the wait for its
  // start: a bench that sits idle reports nothing at all.
  const crowdLimitMs = (durationS + CROWD_GRACE_S) * 1000;
  const started = new Promise<void>((resolve) => instance?.once('start', () => resolve()));
  await withTimeout(Promise.race([started, finished.then(() => undefined)]), crowdLimitMs, 'the crowd starting');
  const crowdStartedAt = performance.now();
  const during = await userLookups(origin, user.slice(IDLE_LOOKUPS), headers, () => loaded);
  // A fast server lets the user ask every new search before the load ends: what was asked is
  // still a figure under load (its start, while the crowd fills the cache, included), said so.
  const userRanOutAfterS = !loaded ? tenth((performance.now() - crowdStartedAt) / 1000) : undefined;
  const result = await withTimeout(finished, crowdLimitMs, 'the crowd finishing');

  const statusCounts: Record<string, number> = {};
  for (const [status, { count = 0 }] of Object.entries(result.statusCodeStats ?? {})) statusCounts[status] = count;
  const answered = during.filter(({ status }) => status === 200).map((lookup) => lookup.ms);
  const all = during.map((lookup) => lookup.ms);
  return {
    connections,
    durationS,
    crowd: {
      distinctQueries: crowd.length,
      requests: result.requests.total,
      requestsPerSecond: Math.round(result.requests.average),
      latencyMs: { p50: result.latency.p50, p99: result.latency.p99, max: result.latency.max },
      statusCounts,
      errors: result.errors,
      timeouts: result.timeouts,
    },
    user: {
      idleMedianMs: tenth(median(idle.map((lookup) => lookup.ms))),
      lookups: during.length,
      failed: during.length - answered.length,
      statusCounts: countStatuses(during),
      // A failed lookup is no faster for having failed: every one counts, at the time it took.
      p50Ms: tenth(percentile(all, 0.5)),
      p99Ms: tenth(percentile(all, 0.99)),
      maxMs: tenth(Math.max(...all)),
      ...(userRanOutAfterS === undefined ? {} : { ranOutAfterS: userRanOutAfterS }),
    },
    targetP99Ms: TARGET_P99_MS,
  };
}

function statusList(counts: Readonly<Record<string, number>>): string {
  return Object.entries(counts)
    .map(([status, count]) => `${status}: ${count}`)
    .join(', ');
}

export async function catalogueLoadSection(origin: string): Promise<SectionResult> {
  const figures = await measureCatalogueLoad(origin);
  const { crowd, user } = figures;
  const rows: Row[] = [
    { metric: 'catalogue-load: a user\'s lookup, nobody else asking', median: ms(user.idleMedianMs), detail: `${IDLE_LOOKUPS} lookups` },
    {
      metric: `catalogue-load: a user's lookup under load, p99 (target <= ${TARGET_P99_MS} ms)`,
      median: ms(user.p99Ms),
      detail: `p50 ${ms(user.p50Ms)}, max ${ms(user.maxMs)}; ${user.lookups} lookups, ${user.failed} not answered 200 (${statusList(user.statusCounts)})`,
    },
    {
      metric: `catalogue-load: the crowd, ${figures.connections} connections`,
      median: ms(crowd.latencyMs.p50),
      detail: `p99 ${ms(crowd.latencyMs.p99)}, max ${ms(crowd.latencyMs.max)}; ${crowd.requests} requests, ${crowd.requestsPerSecond}/s (${statusList(crowd.statusCounts)}); ${crowd.errors} errors, ${crowd.timeouts} timeouts`,
    },
  ];
  const failures = [
    ...(user.p99Ms > TARGET_P99_MS ? [`a user's lookup under load: p99 ${ms(user.p99Ms)} is over the ${TARGET_P99_MS} ms target`] : []),
    ...(user.failed > 0 ? [`a user's lookup under load: ${user.failed} of ${user.lookups} were not answered 200`] : []),
  ];
  const notes = [
    `catalogue-load: autocannon, ${figures.connections} connections for ${figures.durationS} s on loopback, cycling through ${crowd.distinctQueries} distinct anonymous reads (option lists and each model's prices); ` +
      `meanwhile one user makes price searches one at a time, ${USER_PAUSE_MS} ms apart, each one the server has not been asked before`,
    ...(user.ranOutAfterS === undefined ? [] : [`catalogue-load: the user asked all ${user.lookups} new searches ${user.ranOutAfterS} s into the ${figures.durationS} s of load; the figures are of those`]),
  ];
  return { name: 'catalogue-load', rows, notes, failures, figures };
}
