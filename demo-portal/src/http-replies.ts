/*
 * Reads request bodies up to a size limit and writes text, JSON and HTML replies. The reply
 * helpers all end in sendText, which sets the length header and closes the response, so each may
 * be called once per response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonValue } from './json.js';
import type { Page } from './site-pages.js';

/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
export const MAX_BODY = 1 << 20;

export class BodyTooLarge extends Error {}

export const isLoopback = (host: string): boolean => host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Later chunks are counted but no longer stored, and the resolve at the end has no effect
        // on a promise already rejected. Resuming drains the rest of the upload.
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits until all chunks are joined, because a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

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
