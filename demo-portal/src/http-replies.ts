import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonValue } from './json.js';
import type { Page } from './site-pages.js';

/**
 * The largest request body read, on the service and the control endpoint alike. The app's biggest
 * record (a change of password with long passwords) is well under 2 KB, the request-log test's
 * padded record 200 KB: the bound leaves room for both and keeps one request from holding megabytes.
 */
export const MAX_BODY_BYTES = 512 * 1024;

export class BodyTooLarge extends Error {}

export const isLoopback = (host: string): boolean => host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);

/**
 * The body as text, or BodyTooLarge as soon as it is known to be over `limit` bytes: at once when
 * its declared length is, else once what has arrived is. Nothing more of an oversized body is read
 * (see refuseTooLarge), so no client can make the service take in megabytes it will throw away.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolveBody, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      req.pause();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      reject(new BodyTooLarge());
    };
    req.on('data', onData);
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Answers a body over the bound with 413 and closes the connection once the answer is out, since
 * the rest of the body is never read.
 */
export function refuseTooLarge(req: IncomingMessage, res: ServerResponse, message: string): void {
  res.once('finish', () => req.destroy());
  serviceError(res, 413, message, { Connection: 'close' });
}

/** Lets a page of any origin read the reply: for what the app fetches from wherever it is served. */
export const allowOtherOrigins = (res: ServerResponse): void => {
  res.setHeader('Access-Control-Allow-Origin', '*');
};

export function sendText(res: ServerResponse, status: number, contentType: string, body: string, extra: Record<string, string> = {}): void {
  // The length is counted in bytes, not characters: "é" is one character but two bytes, and a
  // short count would cut the body off. Headers in extra come last and replace these two when they
  // use the same names.
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), ...extra });
  res.end(body);
}

export const sendJson = (res: ServerResponse, status: number, value: JsonValue, extra: Record<string, string> = {}): void =>
  sendText(res, status, 'application/json; charset=utf-8', JSON.stringify(value), extra);

export const sendPage = (res: ServerResponse, page: Page): void =>
  sendText(res, page.status, 'text/html; charset=utf-8', page.html, { 'Cache-Control': 'no-cache' });

/** The .asmx way of reporting a request it could not take: a JSON object with a "Message". */
export const serviceError = (res: ServerResponse, status: number, message: string, extra: Record<string, string> = {}): void =>
  sendJson(res, status, { Message: message }, extra);

export const notFound = (res: ServerResponse, message: string): void => sendText(res, 404, 'text/plain; charset=utf-8', `${message}\n`);
