import { AnswerCache, type AnswerCacheLimits } from './answerCache';
import { LocalCatalogueDatabase, type Rows } from './localDatabase';
import {
  databaseStarting,
  fromDatabaseError,
  INVALID_API_KEY,
  invalidJwt,
  invalidPath,
  invalidSchema,
  NO_API_KEY,
  notImplemented,
  overloaded,
  unacceptableMediaType,
  unknownRelation,
  unsupportedMethod,
  writeRefused,
  type Failure,
} from './postgrestErrors';
import { ReadGate, type ReadGateLimits } from './readGate';
import { parseReadQuery, readSql, type ReadSql } from './readRequest';
import { ALL_ROWS, intersect, rangeAnswer, wantsCount, windowOfRangeHeader, type RowWindow } from './rowRange';

/** The five relations of the catalogue; nothing else in the database is reachable. */
export const CATALOGUE_RELATIONS = ['brand_model', 'model_variant', 'model_year_range', 'variant_year_range', 'car_prices'] as const;
const VIEWS: ReadonlySet<string> = new Set(['brand_model', 'model_variant', 'model_year_range', 'variant_year_range']);
const SCHEMA = 'public';
const PATH = /^\/rest\/v1\/([^/]+)$/;
const WRITES = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);
const JSON_TYPE = 'application/json; charset=utf-8';
const ACCEPTABLE = new Set(['*/*', 'application/*', 'application/json']);

// The server's own middleware does not run for the catalogue (see server/app.ts), so its
// answers carry the same safety headers themselves.
const SAFETY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
// What PostgREST lets a page on another origin do and read.
const CORS_METHODS = 'GET, POST, PATCH, PUT, DELETE, OPTIONS, HEAD';
const CORS_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'Content-Language'];
const CORS_EXPOSED = 'Content-Encoding, Content-Location, Content-Range, Content-Type, Date, Location, Server, Transfer-Encoding, Range-Unit';
const CORS_MAX_AGE_S = '86400';
const TABLE_METHODS = 'OPTIONS,GET,HEAD,POST,PUT,PATCH,DELETE';
// The views aggregate, so Postgres cannot write through them, and none has a trigger to.
const VIEW_METHODS = 'OPTIONS,GET,HEAD';

type HeaderMap = Readonly<Record<string, string>>;

/** An answer before it is a Response, so that headers are added to it while they are still plain. */
export interface Reply {
  readonly status: number;
  readonly body: string | null;
  readonly headers: HeaderMap;
  /**
   * Whether this catalogue will answer the same request the same way for as long as it is
   * loaded: what its reads answered, and the database's refusals of them; never its own
   * troubles (a start that failed, a full queue).
   */
  readonly lasting?: boolean;
}

function json(status: number, body: string | null, headers: HeaderMap = {}): Reply {
  return { status, body, headers: { 'Content-Type': JSON_TYPE, ...headers } };
}

function failed({ status, body, headers }: Failure): Reply {
  return json(status, JSON.stringify(body), headers);
}

/** The CORS headers of every answer to a page on another origin. */
function corsHeaders(origin: string | null): HeaderMap {
  if (origin === null) return {};
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', 'Access-Control-Expose-Headers': CORS_EXPOSED, Vary: 'Origin' };
}

/** A browser's question whether a page on another origin may send this request. */
function preflight(origin: string, requested: string | null): Reply {
  const names = [...CORS_HEADERS];
  for (const name of (requested ?? '').split(',').map((part) => part.trim())) {
    if (name !== '' && !names.some((known) => known.toLowerCase() === name.toLowerCase())) names.push(name);
  }
  return {
    status: 200,
    body: null,
    headers: {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Methods': CORS_METHODS,
      'Access-Control-Allow-Headers': names.join(', '),
      'Access-Control-Max-Age': CORS_MAX_AGE_S,
      Vary: 'Origin',
    },
  };
}

function acceptable(accept: string | null): boolean {
  if (accept === null || accept.trim() === '') return true;
  return accept.split(',').some((part) => ACCEPTABLE.has((part.split(';')[0] ?? '').trim().toLowerCase()));
}

function relationOf(pathname: string): string | undefined {
  const match = PATH.exec(pathname);
  if (!match?.[1]) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

function apiKeyOf(request: Request, url: URL): string | null {
  return request.headers.get('apikey') ?? url.searchParams.get('apikey');
}

/** What the API gateway of a hosted project checks before PostgREST sees the request. */
function keyFailure(request: Request, url: URL, anonKey: string): Failure | undefined {
  const key = apiKeyOf(request, url);
  if (key === null || key === '') return NO_API_KEY;
  if (key !== anonKey) return INVALID_API_KEY;
  const authorization = request.headers.get('authorization');
  if (authorization !== null && authorization !== `Bearer ${anonKey}`) return invalidJwt();
  return undefined;
}

/** What the catalogue needs of its database: reads, as the anonymous role. */
export interface CatalogueDatabase {
  readAsAnon(read: ReadSql): Promise<Rows>;
  close(): Promise<void>;
}

export interface CatalogueLimits {
  readonly cache: AnswerCacheLimits;
  readonly reads: ReadGateLimits;
  /** Seconds a refused client is told to wait. */
  readonly retryAfterSeconds: number;
}

type Outcome = Failure | Rows;

export interface ReadOptions {
  /** The rows a Range header asks for; the query's "limit" and "offset" narrow them further. */
  readonly range?: RowWindow;
  /** Whether the total is asked for (Prefer: count=exact). */
  readonly count?: boolean;
}

/** An answer and the rows of it that were asked for. */
export interface Page {
  readonly rows: Rows;
  readonly window: RowWindow;
}

export const DEFAULT_LIMITS: CatalogueLimits = {
  // The whole sample catalogue answers in a few hundred distinct queries of a few KB each.
  cache: { entries: 5000, bytes: 32 * 1024 * 1024 },
  // The embedded database has one session and runs one statement at a time: a second read
  // let through would only wait inside it, where no bound applies. Some 30 reads of a few
  // milliseconds each is as long as a read should ever wait.
  reads: { running: 1, waiting: 32 },
  retryAfterSeconds: 1,
};

function weight(outcome: Outcome): number {
  return 'status' in outcome ? JSON.stringify(outcome.body).length : outcome.json.length;
}

/**
 * The local price catalogue: PostgREST's read interface over the catalogue SQL on embedded
 * Postgres, for as much of it as the app uses, and PostgREST's own errors for the rest.
 *
 * Its rows change only when it is loaded again, so each distinct read goes to the database
 * once: later ones, and those arriving while it runs, share its answer.
 */
export class LocalCatalogue {
  private readonly answers: AnswerCache<Outcome>;
  private readonly underway = new Map<string, Promise<Outcome>>();
  private readonly gate: ReadGate;

  constructor(
    private readonly database: CatalogueDatabase,
    private readonly columns: ReadonlyMap<string, readonly string[]>,
    private readonly limits: CatalogueLimits = DEFAULT_LIMITS,
  ) {
    this.answers = new AnswerCache(limits.cache, weight);
    this.gate = new ReadGate(limits.reads);
  }

  static async start(): Promise<LocalCatalogue> {
    const database = await LocalCatalogueDatabase.open();
    try {
      return new LocalCatalogue(database, await database.columnsOf(CATALOGUE_RELATIONS));
    } catch (error) {
      await database.close();
      throw error;
    }
  }

  /**
   * `reader` is who asks: the API key the request came with. Every key reads as the anonymous
   * role today, but an answer read for one reader must never be handed to another.
   */
  async read(reader: string, relation: string, params: URLSearchParams, { range = ALL_ROWS, count = false }: ReadOptions = {}): Promise<Failure | Page> {
    const query = parseReadQuery(relation, params, this.columns.get(relation) ?? []);
    if ('status' in query) return query;
    const window = intersect(range, query.window);
    const statement = readSql(query, { window, count });
    const outcome = await this.outcomeOf(reader, statement);
    return 'status' in outcome ? outcome : { rows: outcome, window };
  }

  private outcomeOf(reader: string, statement: ReadSql): Promise<Outcome> | Outcome {
    // The statements and their values are the query, whatever way its query string was written.
    const key = JSON.stringify([reader, statement.sql, statement.countSql ?? null, statement.parameters]);
    // Nothing may be awaited between here and noting the read as under way, or two requests
    // for one answer arriving together would both go to the database.
    const known = this.answers.get(key) ?? this.underway.get(key);
    if (known) return known;

    const reading = this.gate.run(async (): Promise<Outcome> => {
      try {
        return await this.database.readAsAnon(statement);
      } catch (error) {
        return fromDatabaseError(error);
      }
    });
    if (!reading) return overloaded(this.limits.reads.waiting, this.limits.retryAfterSeconds);
    const settled = reading
      .then((outcome) => {
        // The database's refusals of a query are as lasting as its rows; its own troubles are not.
        if (!('status' in outcome) || outcome.status < 500) this.answers.set(key, outcome);
        return outcome;
      })
      .finally(() => this.underway.delete(key));
    this.underway.set(key, settled);
    return settled;
  }

  close(): Promise<void> {
    return this.database.close();
  }
}

/**
 * Answers one request under /rest/. A browser's CORS preflight needs no key, as on a hosted
 * project; everything else is checked in the order a hosted project checks it: the gateway's
 * key check, then PostgREST's path, method, schema and media type, then the range asked for.
 */
export async function answer(request: Request, catalogue: () => Promise<LocalCatalogue>, anonKey: string): Promise<Response> {
  return responseOf(await answerReply(request, catalogue, anonKey));
}

export function responseOf(reply: Reply): Response {
  return new Response(reply.body, { status: reply.status, headers: reply.headers });
}

/** The answer to one request under /rest/ with every header it goes out with. */
export async function answerReply(request: Request, catalogue: () => Promise<LocalCatalogue>, anonKey: string): Promise<Reply> {
  const method = request.method.toUpperCase();
  const origin = request.headers.get('origin');
  // Read only where it matters, so that a read's answer depends on no more than its key says.
  const isPreflight = method === 'OPTIONS' && origin !== null && request.headers.get('access-control-request-method') !== null;
  const reply = isPreflight ? preflight(origin, request.headers.get('access-control-request-headers')) : await answerRequest(request, method, catalogue, anonKey);
  return { ...reply, headers: { ...SAFETY_HEADERS, ...corsHeaders(origin), ...reply.headers } };
}

async function answerRequest(request: Request, method: string, catalogue: () => Promise<LocalCatalogue>, anonKey: string): Promise<Reply> {
  const url = new URL(request.url);
  const refusedKey = keyFailure(request, url, anonKey);
  if (refusedKey) return failed(refusedKey);

  const relation = relationOf(url.pathname);
  if (relation === undefined) {
    return failed(/^\/rest\/v1\/?$/.test(url.pathname) ? notImplemented('the OpenAPI description is not served locally') : invalidPath());
  }

  const reading = method === 'GET' || method === 'HEAD';
  if (!reading && method !== 'OPTIONS' && !WRITES.has(method)) return failed(unsupportedMethod(method));
  const schema = request.headers.get(reading || method === 'OPTIONS' ? 'accept-profile' : 'content-profile');
  if (schema !== null && schema !== SCHEMA) return failed(invalidSchema(schema, SCHEMA));
  if (!(CATALOGUE_RELATIONS as readonly string[]).includes(relation)) return failed(unknownRelation(SCHEMA, relation));
  // What could be done to the relation, whatever the role may do (PostgREST's OPTIONS).
  if (method === 'OPTIONS') return { status: 200, body: null, headers: { Allow: VIEWS.has(relation) ? VIEW_METHODS : TABLE_METHODS } };
  // The catalogue grants the anonymous role SELECT only; this is what the database says to a write.
  if (!reading) return failed(writeRefused(VIEWS.has(relation) ? 'view' : 'table', relation));
  const accept = request.headers.get('accept');
  if (!acceptable(accept)) return failed(unacceptableMediaType(accept ?? ''));
  const range = windowOfRangeHeader(request.headers.get('range'), request.headers.get('range-unit'));
  if ('status' in range) return failed(range);

  let ready: LocalCatalogue;
  try {
    ready = await catalogue();
  } catch {
    return failed(databaseStarting());
  }
  const count = wantsCount(request.headers.get('prefer'));
  // Past the key check the key names the role: a bearer token, if any, is the same key.
  const page = await ready.read(apiKeyOf(request, url) ?? '', relation, url.searchParams, { range, count });
  if ('status' in page) return { ...failed(page), lasting: page.status < 500 };
  const answered = rangeAnswer(page.window, page.rows.count, page.rows.total);
  if ('body' in answered) return { ...failed(answered), lasting: true };
  return { ...json(answered.status, method === 'HEAD' ? null : page.rows.json, { 'Content-Range': answered.contentRange, 'Range-Unit': 'items' }), lasting: true };
}
