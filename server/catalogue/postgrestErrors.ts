/** Error answers in the shapes a hosted project gives, so a client sees no difference. */

export interface PostgrestErrorBody {
  readonly code: string;
  readonly details: string | null;
  readonly hint: string | null;
  readonly message: string;
}

/** The API gateway in front of a hosted project answers key problems in its own, smaller shape. */
export interface GatewayErrorBody {
  readonly message: string;
  readonly hint: string;
}

export interface Failure {
  readonly status: number;
  readonly body: PostgrestErrorBody | GatewayErrorBody;
  readonly headers?: Readonly<Record<string, string>>;
}

function failure(status: number, code: string, message: string, details: string | null = null, hint: string | null = null): Failure {
  return { status, body: { code, details, hint, message } };
}

export const NO_API_KEY: Failure = {
  status: 401,
  body: { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' },
};

export const INVALID_API_KEY: Failure = {
  status: 401,
  body: { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' },
};

export function invalidJwt(): Failure {
  return failure(401, 'PGRST301', 'No suitable key or wrong key type');
}

export function invalidSchema(schema: string, exposed: string): Failure {
  return failure(406, 'PGRST106', `Invalid schema: ${schema}`, null, `Only the following schemas are exposed: ${exposed}`);
}

export function invalidPath(): Failure {
  return failure(404, 'PGRST125', 'Invalid path specified in request URL');
}

export function unknownRelation(schema: string, relation: string): Failure {
  return failure(404, 'PGRST205', `Could not find the table '${schema}.${relation}' in the schema cache`);
}

export function unknownColumn(relation: string, column: string): Failure {
  return failure(400, '42703', `column ${relation}.${column} does not exist`);
}

export function parseFailure(what: string, text: string, details: string): Failure {
  return failure(400, 'PGRST100', `"failed to parse ${what} (${text})" (line 1, column 1)`, details);
}

/** A request PostgREST would answer that this stand-in does not: said plainly, never guessed at. */
export function notImplemented(details: string): Failure {
  return failure(400, 'PGRST127', 'Feature not implemented', details);
}

export function unacceptableMediaType(accept: string): Failure {
  return failure(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

export function unsupportedMethod(method: string): Failure {
  return failure(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

/** What Postgres says to the anonymous role for a write, as PostgREST passes it on. */
export function writeRefused(kind: 'table' | 'view', relation: string): Failure {
  return failure(401, '42501', `permission denied for ${kind} ${relation}`);
}

export function rangeNotSatisfiable(details: string): Failure {
  return failure(416, 'PGRST103', 'Requested range not satisfiable', details);
}

export function databaseStarting(): Failure {
  return failure(503, 'PGRST002', 'Could not query the database for the schema cache. Retrying.');
}

/**
 * Too many reads already wait for the database. PostgREST answers an exhausted pool with this
 * code once a request has waited its acquisition timeout; here the request is refused at once,
 * with a 503 and when to try again, rather than held while the queue drains.
 */
export function overloaded(waiting: number, retryAfterSeconds: number): Failure {
  return {
    ...failure(503, 'PGRST003', 'Timed out acquiring connection from connection pool.', `${waiting} reads are already waiting for the database`),
    headers: { 'Retry-After': String(retryAfterSeconds) },
  };
}

interface DatabaseError {
  readonly code: string;
  readonly message: string;
  readonly detail?: string;
  readonly hint?: string;
}

function isDatabaseError(error: unknown): error is DatabaseError {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string' && typeof (error as { message?: unknown }).message === 'string';
}

/** PostgREST's status for a Postgres error of the anonymous role. */
function statusOf(code: string): number {
  if (code === '42501') return 401;
  if (code === '42P01' || code === '42883') return 404;
  if (/^(22|23|42)/.test(code)) return 400;
  return 500;
}

/** A Postgres error as PostgREST answers it; anything else is the server's own fault. */
export function fromDatabaseError(error: unknown): Failure {
  if (!isDatabaseError(error)) return failure(500, 'PGRST000', error instanceof Error ? error.message : String(error));
  return failure(statusOf(error.code), error.code, error.message, error.detail ?? null, error.hint ?? null);
}
