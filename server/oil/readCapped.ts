export class TooLargeError extends Error {
  override name = 'TooLargeError';
}

/** The body did not arrive in time: a client dripping it byte by byte would hold its request open. */
export class SlowBodyError extends Error {
  override name = 'SlowBodyError';
}

export interface ReadLimits {
  readonly maxBytes: number;
  /** How long the whole body may take to arrive; none: as long as it takes. */
  readonly deadlineMs?: number;
}

/**
 * Reads a body, but no more than `maxBytes` of it: a declared length over the cap is refused
 * before a byte is read, and an undeclared one as soon as it passes the cap.
 */
export async function readCapped(
  body: ReadableStream<Uint8Array> | null,
  declaredLength: string | null | undefined,
  { maxBytes, deadlineMs }: ReadLimits,
): Promise<Uint8Array<ArrayBuffer>> {
  if (declaredLength != null && Number(declaredLength) > maxBytes) throw new TooLargeError(`${declaredLength} bytes is over the limit of ${maxBytes}`);
  if (!body) return new Uint8Array(new ArrayBuffer(0));
  const reader = body.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late =
    deadlineMs === undefined
      ? undefined
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new SlowBodyError(`The body took longer than ${deadlineMs} ms to arrive`)), deadlineMs);
        });
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await (late ? Promise.race([reader.read(), late]) : reader.read());
      if (done) break;
      length += value.byteLength;
      if (length > maxBytes) throw new TooLargeError(`More than ${maxBytes} bytes`);
      chunks.push(value);
    }
  } catch (error) {
    // Not waited for: a stalled body may take as long to cancel as it took to stall.
    reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
