export class TooLargeError extends Error {
  override name = 'TooLargeError';
}

/**
 * Reads a body, but no more than `maxBytes` of it: a declared length over the cap is refused
 * before a byte is read, and an undeclared one as soon as it passes the cap.
 */
export async function readCapped(body: ReadableStream<Uint8Array> | null, declaredLength: string | null | undefined, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  if (declaredLength != null && Number(declaredLength) > maxBytes) throw new TooLargeError(`${declaredLength} bytes is over the limit of ${maxBytes}`);
  if (!body) return new Uint8Array(new ArrayBuffer(0));
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new TooLargeError(`More than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
