// Types of measure-initial.mjs, for the journeys that check what loads when.
export declare const SIGN_IN_PARTS: readonly string[];
export declare const AFTER_FIRST_SCREEN: readonly string[];
export declare function initialScripts(dir: string): string[];
export declare function lazyChunks(dir: string): Map<string, string>;
/**
 * Throws when the chunks found for SIGN_IN_PARTS differ in number from that list, so a renamed
 * export stops the caller instead of shortening the result.
 */
export declare function signInScripts(dir: string): string[];
export declare function signInParts(dir: string): string[];
export declare function withStaticImports(dir: string, scripts: string[]): string[];
export declare function measureInitial(dir?: string): { raw: number; brotli: number };
