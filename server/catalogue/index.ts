import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Hono } from 'hono';
import { heldKey, HeldAnswers } from './heldAnswers';
import { answerReply, DEFAULT_LIMITS, LocalCatalogue, responseOf } from './LocalCatalogue';

export interface CatalogueServiceOptions {
  /** The anonymous key requests must carry. */
  readonly anonKey: string;
  /**
   * When the embedded database starts (it takes a second or two and a good deal of memory):
   * with the server, so the app's first catalogue request does not wait for it, or on the
   * first request. Either way requests that arrive meanwhile wait and are answered in full.
   */
  readonly start?: 'with-server' | 'on-first-request';
  /** How the catalogue is loaded: the embedded database with the sample data unless told otherwise. */
  readonly load?: () => Promise<LocalCatalogue>;
}

/**
 * Answers, ahead of the app, a request the catalogue has answered before; false when it has
 * not, and the request is the app's to answer.
 */
export type AnswerAhead = (incoming: IncomingMessage, outgoing: ServerResponse) => boolean;

/** What the Node adapter hands the app beside each request; absent when the app is called directly. */
interface NodeBindings {
  readonly incoming?: IncomingMessage;
}

/** The local price catalogue, answering as a hosted PostgREST project does. */
export function mountLocalCatalogue(app: Hono, { anonKey, start = 'with-server', load = () => LocalCatalogue.start() }: CatalogueServiceOptions): AnswerAhead {
  // Held for the loaded catalogue: what it answers never changes until it is loaded again.
  const held = new HeldAnswers(DEFAULT_LIMITS.cache);
  let catalogue: Promise<LocalCatalogue> | undefined;
  const ready = (): Promise<LocalCatalogue> => {
    if (!catalogue) {
      const startedAt = performance.now();
      held.clear();
      catalogue = load().then(
        (started) => {
          console.log(`Local price catalogue (sample data, made-up prices) ready in ${Math.round(performance.now() - startedAt)} ms`);
          return started;
        },
        (error: unknown) => {
          // The next request tries again rather than the service staying dead for good.
          catalogue = undefined;
          console.error('The local price catalogue did not start:', error);
          throw error;
        },
      );
    }
    return catalogue;
  };
  if (start === 'with-server') ready().catch(() => undefined);

  app.all('/rest/*', async (c) => {
    const incoming = (c.env as NodeBindings | undefined)?.incoming;
    // Keyed on the request as Node read it, as the listener ahead of the app will read the next one.
    const key = incoming === undefined ? undefined : heldKey(incoming);
    const reply = await answerReply(c.req.raw, ready, anonKey);
    if (key !== undefined && reply.lasting === true && reply.body !== null) held.hold(key, reply.status, reply.headers, reply.body);
    return responseOf(reply);
  });

  return (incoming, outgoing) => held.serve(incoming, outgoing);
}
