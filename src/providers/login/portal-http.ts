import { Injectable } from '@angular/core';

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

/** The HTTP client of the portal exchange: one POST with one header, nothing else attached. */
@Injectable({ providedIn: 'root' })
export class PortalHttp {
  async post(address: string, body: string, signal: AbortSignal): Promise<HttpAnswer> {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    const text = await response.text();
    if (answeredByWorkerForNoNetwork(response, text)) throw new TypeError('no connection (the app\'s service worker could not reach the network)');
    return { status: response.status, body: text };
  }
}
