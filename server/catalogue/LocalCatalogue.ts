import { LocalCatalogueDatabase } from './localDatabase';
import {
  databaseStarting,
  fromDatabaseError,
  INVALID_API_KEY,
  invalidJwt,
  invalidPath,
  invalidSchema,
  NO_API_KEY,
  notImplemented,
  unacceptableMediaType,
  unknownRelation,
  unsupportedMethod,
  writeRefused,
  type Failure,
} from './postgrestErrors';
import { parseReadQuery, readSql } from './readRequest';

/** The five relations of the catalogue; nothing else in the database is reachable. */
export const CATALOGUE_RELATIONS = ['brand_model', 'model_variant', 'model_year_range', 'variant_year_range', 'car_prices'] as const;
const VIEWS: ReadonlySet<string> = new Set(['brand_model', 'model_variant', 'model_year_range', 'variant_year_range']);
const SCHEMA = 'public';
const PATH = /^\/rest\/v1\/([^/]+)$/;
const WRITES = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);
const JSON_TYPE = 'application/json; charset=utf-8';
const ACCEPTABLE = new Set(['*/*', 'application/*', 'application/json']);

function json(status: number, body: string | null, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers: { 'Content-Type': JSON_TYPE, ...headers } });
}

function failed({ status, body }: Failure): Response {
  return json(status, JSON.stringify(body));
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

/** What the API gateway of a hosted project checks before PostgREST sees the request. */
function keyFailure(request: Request, url: URL, anonKey: string): Failure | undefined {
  const key = request.headers.get('apikey') ?? url.searchParams.get('apikey');
  if (key === null || key === '') return NO_API_KEY;
  if (key !== anonKey) return INVALID_API_KEY;
  const authorization = request.headers.get('authorization');
  if (authorization !== null && authorization !== `Bearer ${anonKey}`) return invalidJwt();
  return undefined;
}

/**
 * The local price catalogue: PostgREST's read interface over the catalogue SQL on embedded
 * Postgres, for as much of it as the app uses, and PostgREST's own errors for the rest.
 */
export class LocalCatalogue {
  private constructor(
    private readonly database: LocalCatalogueDatabase,
    private readonly columns: ReadonlyMap<string, readonly string[]>,
  ) {}

  static async start(): Promise<LocalCatalogue> {
    const database = await LocalCatalogueDatabase.open();
    try {
      return new LocalCatalogue(database, await database.columnsOf(CATALOGUE_RELATIONS));
    } catch (error) {
      await database.close();
      throw error;
    }
  }

  async read(relation: string, params: URLSearchParams): Promise<Failure | { json: string; count: number }> {
    const query = parseReadQuery(relation, params, this.columns.get(relation) ?? []);
    if ('status' in query) return query;
    const { sql, parameters } = readSql(query);
    try {
      return await this.database.readAsAnon(sql, parameters);
    } catch (error) {
      return fromDatabaseError(error);
    }
  }

  close(): Promise<void> {
    return this.database.close();
  }
}

/**
 * Answers one request under /rest/. The checks run in the order a hosted project runs them:
 * the gateway's key check, then PostgREST's path, method, schema and media type.
 */
export async function answer(request: Request, catalogue: () => Promise<LocalCatalogue>, anonKey: string): Promise<Response> {
  const url = new URL(request.url);
  const refusedKey = keyFailure(request, url, anonKey);
  if (refusedKey) return failed(refusedKey);

  const relation = relationOf(url.pathname);
  if (relation === undefined) {
    return failed(/^\/rest\/v1\/?$/.test(url.pathname) ? notImplemented('the OpenAPI description is not served locally') : invalidPath());
  }

  const method = request.method.toUpperCase();
  const reading = method === 'GET' || method === 'HEAD';
  if (!reading && !WRITES.has(method)) return failed(unsupportedMethod(method));
  const schema = request.headers.get(reading ? 'accept-profile' : 'content-profile');
  if (schema !== null && schema !== SCHEMA) return failed(invalidSchema(schema, SCHEMA));
  if (!(CATALOGUE_RELATIONS as readonly string[]).includes(relation)) return failed(unknownRelation(SCHEMA, relation));
  // The catalogue grants the anonymous role SELECT only; this is what the database says to a write.
  if (!reading) return failed(writeRefused(VIEWS.has(relation) ? 'view' : 'table', relation));
  const accept = request.headers.get('accept');
  if (!acceptable(accept)) return failed(unacceptableMediaType(accept ?? ''));

  let ready: LocalCatalogue;
  try {
    ready = await catalogue();
  } catch {
    return failed(databaseStarting());
  }
  const rows = await ready.read(relation, url.searchParams);
  if ('status' in rows) return failed(rows);
  const range = rows.count === 0 ? '*/*' : `0-${rows.count - 1}/*`;
  return json(200, method === 'HEAD' ? null : rows.json, { 'Content-Range': range });
}
