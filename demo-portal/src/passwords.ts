import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * scrypt's cost: Node's defaults, some 50 ms and 16 MB a hash. Entries keep their own, so a file
 * written with other settings still reads; none may ask for more memory than MAX_MEMORY.
 */
const COST = { N: 16384, r: 8, p: 1 } as const;
const MAX_MEMORY = 64 * 1024 * 1024;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** A changed password as the state file keeps it: never the password itself. */
interface Kept {
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly salt: string;
  readonly hash: string;
}

const hashWith = (password: string, salt: Buffer, bytes: number, cost: ScryptOptions): Promise<Buffer> =>
  new Promise((done, failed) =>
    scrypt(password, salt, bytes, { ...cost, maxmem: MAX_MEMORY + 1024 * 1024 }, (err, key) => (err ? failed(err) : done(key))),
  );

async function keep(password: string): Promise<Kept> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await hashWith(password, salt, HASH_BYTES, COST);
  return { ...COST, salt: salt.toString('base64'), hash: hash.toString('base64') };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const isPowerOfTwo = (n: number) => Number.isInteger(n) && n > 1 && (n & (n - 1)) === 0;

/** Why an entry of the state file cannot be used, or undefined when it can. */
function problemOf(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'it is not a record';
  const { N, r, p, salt, hash } = entry as Record<string, unknown>;
  if (typeof salt !== 'string' || !BASE64.test(salt) || Buffer.from(salt, 'base64').length < SALT_BYTES)
    return 'its salt is not base64 of 16 bytes or more';
  if (typeof hash !== 'string' || !BASE64.test(hash) || Buffer.from(hash, 'base64').length < 16)
    return 'its hash is not base64 of 16 bytes or more';
  if (typeof N !== 'number' || !isPowerOfTwo(N) || !Number.isInteger(r) || !Number.isInteger(p) || (r as number) < 1 || (p as number) < 1) {
    return 'its scrypt cost is not N (a power of two), r and p';
  }
  if (128 * N * (r as number) * (p as number) > MAX_MEMORY) return 'its scrypt cost asks for too much memory';
  return undefined;
}

/** Compares equal-length digests, so that how long the comparison takes says nothing of the texts. */
const sameText = (a: string, b: string): boolean =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

export interface PasswordBookOptions {
  /**
   * The state file's folder is the portal's own (demo-portal/.state), made private even when it
   * was made before. A folder the user named is left as it is: it may be /tmp.
   */
  readonly ownsFolder?: boolean;
}

/**
 * The accounts' passwords: the seed's, overridden by changes made through the service. Changes
 * are kept in a state file so that a restart of the demo service does not undo a password change
 * the app has just made; the file holds a salted scrypt hash of each, readable by its owner only.
 */
export class PasswordBook {
  private overrides = new Map<string, Kept>();

  private constructor(
    private readonly seed: ReadonlyMap<string, string>,
    private readonly stateFile: string,
    private readonly warn: (message: string) => void,
    private readonly options: PasswordBookOptions,
  ) {}

  static async open(
    seed: ReadonlyMap<string, string>,
    stateFile: string,
    warn: (message: string) => void,
    options: PasswordBookOptions = {},
  ): Promise<PasswordBook> {
    const book = new PasswordBook(seed, stateFile, warn, options);
    await book.load();
    return book;
  }

  /** Whether `password` is the account's password now; false for an account the seed does not have. */
  async matches(username: string, password: string): Promise<boolean> {
    const kept = this.overrides.get(username);
    if (!kept) {
      const seeded = this.seed.get(username);
      return seeded !== undefined && sameText(seeded, password);
    }
    const hash = Buffer.from(kept.hash, 'base64');
    const given = await hashWith(password, Buffer.from(kept.salt, 'base64'), hash.length, { N: kept.N, r: kept.r, p: kept.p });
    return timingSafeEqual(given, hash);
  }

  /** Whether the account's password is one changed through the service, not the seed's. */
  isChanged(username: string): boolean {
    return this.overrides.has(username);
  }

  /**
   * Whether the change was kept. It takes effect only once the state file holds it: a password
   * that works now and not after a restart would lock the tester out of an account they just set.
   */
  async change(username: string, password: string): Promise<boolean> {
    if (!this.seed.has(username)) throw new Error(`no account "${username}"`);
    const kept = await keep(password);
    const next = new Map(this.overrides).set(username, kept);
    try {
      this.save(next);
    } catch (err) {
      this.warn(`could not keep the changed password of "${username}" in ${this.stateFile}: ${(err as Error).message}`);
      return false;
    }
    this.overrides = next;
    return true;
  }

  /** Back to the seed passwords, on disk first, so that a failure leaves memory and disk agreeing. */
  reset(): void {
    removeStateFile(this.stateFile);
    this.overrides.clear();
  }

  private async load(): Promise<void> {
    let text: string;
    try {
      text = readFileSync(this.stateFile, 'utf8');
    } catch {
      return; // no changes made yet
    }
    let saved: unknown;
    try {
      saved = JSON.parse(text);
      if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) throw new Error('not a JSON object');
    } catch (err) {
      this.warn(`ignoring unreadable password state ${this.stateFile}: ${(err as Error).message}`);
      return;
    }
    let plain = 0;
    for (const [username, entry] of Object.entries(saved)) {
      if (!this.seed.has(username)) continue;
      // A file written before passwords were hashed: its changes are kept, hashed from now on.
      if (typeof entry === 'string') {
        this.overrides.set(username, await keep(entry));
        plain++;
        continue;
      }
      const problem = problemOf(entry);
      if (problem) this.warn(`ignoring the kept password of "${username}" in ${this.stateFile}: ${problem}`);
      else this.overrides.set(username, entry as Kept);
    }
    if (plain === 0) return;
    try {
      this.save(this.overrides);
      this.warn(`hashed ${plain} plain password${plain === 1 ? '' : 's'} kept in ${this.stateFile}`);
    } catch (err) {
      this.warn(`could not rewrite the plain passwords kept in ${this.stateFile} hashed: ${(err as Error).message}`);
    }
  }

  private save(overrides: ReadonlyMap<string, Kept>): void {
    const folder = dirname(this.stateFile);
    const made = mkdirSync(folder, { recursive: true, mode: 0o700 });
    if (made !== undefined || this.options.ownsFolder) chmodSync(folder, 0o700);
    const temp = `${this.stateFile}.${process.pid}.tmp`;
    try {
      // A temporary file left by a process of the same number must not lend the new one its mode.
      rmSync(temp, { force: true });
      writeFileSync(temp, JSON.stringify(Object.fromEntries(overrides), null, 2) + '\n', { mode: 0o600, flag: 'wx' });
      renameSync(temp, this.stateFile);
    } catch (err) {
      rmSync(temp, { force: true });
      throw err;
    }
  }
}

export function removeStateFile(stateFile: string): void {
  rmSync(stateFile, { force: true });
}
