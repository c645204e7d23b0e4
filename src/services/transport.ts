// The one HTTP exchange under both clients: a POST that never follows a redirect
// (the body carries the credentials), is cancelled when its time runs out, and
// refuses an answer larger than a generous cap instead of buffering without end.

/** Largest answer accepted, after any content decoding; a full GetClients page is far below it. */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

export interface Exchange {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface ExchangeOptions {
  headers: Record<string, string>;
  body: string;
  /** Limit for the whole exchange, headers and body. */
  timeoutMs: number;
  maxBytes?: number;
}

/** The server answered with a redirect; it is not followed, so the credentials stay here. */
export class RedirectRefused extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`Redirecionamento recusado (HTTP ${status})`);
    this.name = 'RedirectError';
    this.status = status;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The answer is larger than the cap. */
export class AnswerTooLarge extends Error {
  constructor(maxBytes: number) {
    super(`Resposta maior que ${maxBytes} bytes`);
    this.name = 'AnswerTooLarge';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** No complete answer within the limit; the request was cancelled. */
export class ExchangeTimeout extends Error {
  constructor(ms: number) {
    super(`No complete answer within ${ms} ms`);
    this.name = 'TimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

function readerOf(response: Response): ChunkReader | null {
  const body: unknown = response.body;
  if (typeof body !== 'object' || body === null) return null;
  const getReader = (body as { getReader?: unknown }).getReader;
  return typeof getReader === 'function' ? (getReader.call(body) as ChunkReader) : null;
}

async function boundedBytes(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = response.headers.get('content-length');
  if (declared !== null && /^\s*\d+\s*$/.test(declared) && Number(declared) > maxBytes) {
    throw new AnswerTooLarge(maxBytes);
  }
  const reader = readerOf(response);
  if (reader === null) {
    // No stream (React Native's fetch): the platform has the whole body already.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw new AnswerTooLarge(maxBytes);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    total += value.length;
    if (total > maxBytes) {
      // A compressed body may still be inflating: stop reading here.
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge(maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** One POST to `url`; any status but a redirect is handed back with its body. */
export async function postExchange(url: string, options: ExchangeOptions): Promise<Exchange> {
  const maxBytes = options.maxBytes ?? MAX_ANSWER_BYTES;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: options.headers,
      body: options.body,
      // Browsers and Node refuse here; the Android client is built with redirects off
      // and hands the 3xx over, which the status check below refuses.
      redirect: 'error',
      signal: controller.signal,
    });
    if ((response.status >= 300 && response.status < 400) || response.redirected) {
      throw new RedirectRefused(response.status);
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: await boundedBytes(response, maxBytes),
    };
  } catch (e) {
    if (timedOut) throw new ExchangeTimeout(options.timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
    // Whatever ended the exchange early, the connection is not left downloading.
    controller.abort();
  }
}
