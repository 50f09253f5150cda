import { Injectable } from '@angular/core';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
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
    return { status: response.status, body: await response.text() };
  }
}
