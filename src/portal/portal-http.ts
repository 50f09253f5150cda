import { Injectable } from '@angular/core';
import { MAX_REPLY_CHARS } from './envelope';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * The app's service worker passes every request on, and when the network is gone it answers
 * with an empty 504 of its own making rather than failing. No server sends a reply without
 * a single header, so such an answer means no connection, not a portal that did not answer.
 */
export function answeredByWorkerForNoNetwork(response: Pick<Response, 'status' | 'headers'>, body: string): boolean {
  return response.status === 504 && body === '' && !response.headers.has('content-type') && !response.headers.has('content-length');
}

/** The HTTP client of the portal exchange: one POST with one header, nothing else attached (no cookie, no Referer). */
@Injectable({ providedIn: 'root' })
export class PortalHttp {
  async post(address: string, body: string, signal: AbortSignal): Promise<HttpAnswer> {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      credentials: 'omit',
      cache: 'no-store',
      // The screen the request came from is nobody's business but the app's.
      referrerPolicy: 'no-referrer',
      signal,
    });
    const text = await readAtMost(response, MAX_REPLY_CHARS);
    if (answeredByWorkerForNoNetwork(response, text))
      throw new TypeError("no connection (the app's service worker could not reach the network)");
    return { status: response.status, body: text };
  }
}

/**
 * The body as text, read a chunk at a time and given up past `limit` characters (the text
 * then returned is just over the limit, which the envelope refuses). Reading a huge body whole
 * would hold the screen for the decoding alone; a declared length over the limit is not read at all.
 */
async function readAtMost(response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('Content-Length'));
  const reader = response.body?.getReader();
  if (!reader || declared > limit * 4) {
    void response.body?.cancel().catch(() => undefined);
    return declared > limit * 4 ? ' '.repeat(limit + 1) : '';
  }
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    if (text.length > limit) {
      void reader.cancel().catch(() => undefined);
      return text;
    }
  }
}
