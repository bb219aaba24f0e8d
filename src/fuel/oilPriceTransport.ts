/** The service's answer, whole: its bytes are decoded only once the character set is known. */
export interface WholeAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: ArrayBuffer;
}

export interface XmlPost {
  readonly path: string;
  readonly contentType: string;
  readonly body: string;
  readonly timeoutMs: number;
}

export type PostForWholeAnswer = (request: XmlPost) => Promise<WholeAnswer>;

/**
 * Posts with XMLHttpRequest, whose load event hands over the whole body in one task. A fetch
 * answer's body is read in further tasks, and at start-up each of them waits behind the
 * first frame's work: reading eleven prices took longer than asking for them.
 */
export const postForWholeAnswer: PostForWholeAnswer = ({ path, contentType, body, timeoutMs }) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', path);
    request.responseType = 'arraybuffer';
    request.timeout = timeoutMs;
    request.setRequestHeader('Content-Type', contentType);
    request.onload = () => {
      resolve({ status: request.status, contentType: request.getResponseHeader('Content-Type'), bytes: request.response as ArrayBuffer });
    };
    request.onerror = () => reject(new TypeError(`The request to ${path} failed`));
    // A connection dropped under the request can end it as aborted rather than failed; without
    // this the answer would never settle and the page would wait for ever.
    request.onabort = () => reject(new TypeError(`The request to ${path} was cut off`));
    request.ontimeout = () => reject(new DOMException(`${path} did not answer within ${timeoutMs} ms`, 'TimeoutError'));
    // As bytes: given a string, the browser would rewrite the charset in the content type.
    request.send(new TextEncoder().encode(body));
  });
