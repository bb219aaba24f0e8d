/**
 * A stand-in for the hosted catalogue's fetch in unit tests: answers PostgREST reads from
 * rows in memory, records each request as sent, and can hold answers back so a test decides
 * the order in which they arrive.
 */

export type CatalogueRow = Readonly<Record<string, unknown>>;
export type CatalogueTables = Readonly<Record<string, readonly CatalogueRow[]>>;

export interface SentRequest {
  readonly relation: string;
  /** Every query parameter, in the order sent. */
  readonly params: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string>>;
}

export interface HeldAnswer {
  readonly request: SentRequest;
  /** Lets this answer arrive; resolves once the client has had the chance to read it. */
  release(): Promise<void>;
}

export interface FakeCatalogue {
  readonly fetch: typeof fetch;
  readonly requests: SentRequest[];
  /** From now on answers wait for release(), in any order the test likes. */
  hold(): void;
  readonly held: HeldAnswer[];
  /** Makes the next requests fail as a dead host does: the connection is refused. */
  refuseConnections(): void;
}

function answerFor(tables: CatalogueTables, relation: string, params: readonly (readonly [string, string])[]): CatalogueRow[] {
  const select = params.find(([key]) => key === 'select')?.[1] ?? '*';
  const filters = params.filter(([key]) => key !== 'select').map(([column, value]) => [column, value.replace(/^eq\./, '')] as const);
  const rows = (tables[relation] ?? []).filter((row) => filters.every(([column, value]) => String(row[column]) === value));
  if (select === '*') return rows.map((row) => ({ ...row }));
  const columns = select.split(',');
  return rows.map((row) => Object.fromEntries(columns.map((column) => [column, row[column]])));
}

/** Waits out the promise jobs between an answer arriving and the client acting on it. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function createFakeCatalogue(tables: CatalogueTables): FakeCatalogue {
  const requests: SentRequest[] = [];
  const held: HeldAnswer[] = [];
  let holding = false;
  let refusing = false;

  const fakeFetch: typeof fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const relation = url.pathname.replace(/^.*\/rest\/v1\//, '');
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const request: SentRequest = { relation, params: [...url.searchParams.entries()], headers };
    requests.push(request);
    if (refusing) return Promise.reject(new TypeError('fetch failed: connection refused'));
    const respond = (): Response =>
      new Response(JSON.stringify(answerFor(tables, relation, request.params)), { status: 200, headers: { 'Content-Type': 'application/json' } });
    if (!holding) return Promise.resolve(respond());
    return new Promise((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      held.push({
        request,
        release: async () => {
          resolve(respond());
          await settle();
        },
      });
    });
  };

  return {
    fetch: fakeFetch,
    requests,
    held,
    hold: () => {
      holding = true;
    },
    refuseConnections: () => {
      refusing = true;
    },
  };
}
