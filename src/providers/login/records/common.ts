import type { JsonValue } from '../envelope';

/** Members every reply record carries; the rest belong to the operation. */
export interface ReplyRecord {
  readonly Result: number;
  readonly DisplayMessage?: string | null;
  readonly [member: string]: unknown;
}

/** Identifiers are passed on with the JSON type the service gave them. */
export type Identifier = number | string;
