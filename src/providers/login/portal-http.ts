import { Injectable } from '@angular/core';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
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
    return { status: response.status, body: await response.text() };
  }
}
