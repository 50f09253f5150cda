// The value types the stored session records share with the portal client, kept below both.

/** JSON values as the service sends and receives them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Identifiers are passed on with the JSON type the service gave them. */
export type Identifier = number | string;
