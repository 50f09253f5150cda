import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The accounts' current passwords: the seed's, overridden by changes made
 * through the service. Changes are kept in a state file so that a restart of
 * the demo service does not undo a password change the app has just made.
 */
export class PasswordBook {
  private overrides = new Map<string, string>();

  constructor(
    private readonly seed: ReadonlyMap<string, string>,
    private readonly stateFile: string,
    private readonly warn: (message: string) => void,
  ) {
    this.load();
  }

  current(username: string): string | undefined {
    return this.overrides.get(username) ?? this.seed.get(username);
  }

  /**
   * Whether the change was kept. It takes effect only once the state file holds it: a password
   * that works now and not after a restart would lock the tester out of an account they just set.
   */
  change(username: string, password: string): boolean {
    if (!this.seed.has(username)) throw new Error(`no account "${username}"`);
    const next = new Map(this.overrides).set(username, password);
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

  private load(): void {
    let text: string;
    try {
      text = readFileSync(this.stateFile, 'utf8');
    } catch {
      return; // no changes made yet
    }
    try {
      const saved: unknown = JSON.parse(text);
      if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) throw new Error('not a JSON object');
      for (const [username, password] of Object.entries(saved)) {
        if (typeof password === 'string' && this.seed.has(username)) this.overrides.set(username, password);
      }
    } catch (err) {
      this.warn(`ignoring unreadable password state ${this.stateFile}: ${(err as Error).message}`);
    }
  }

  private save(overrides: ReadonlyMap<string, string>): void {
    mkdirSync(dirname(this.stateFile), { recursive: true });
    const temp = `${this.stateFile}.${process.pid}.tmp`;
    try {
      writeFileSync(temp, JSON.stringify(Object.fromEntries(overrides), null, 2) + '\n');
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
