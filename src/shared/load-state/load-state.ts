import { computed, inject, signal, type Signal } from '@angular/core';
import { PortalClient } from '../../portal/portal-client';
import type { OperationName } from '../../portal/operations';
import type { OperationTypes } from '../../portal/records';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { SignInRecord } from '../../base/session-records';
import { KeptReplies, type ReplyOwner } from './kept-replies';

/** Why a screen could not show the school's reply. */
export type FailureCause = 'no-connection' | 'no-answer' | 'unusable';

export type LoadPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly keptAt: number | null }
  | { readonly kind: 'failed'; readonly cause: FailureCause };

export const FAILURE_MESSAGES: Readonly<Record<FailureCause, string>> = {
  'no-connection': 'No connection. Check the network and try again.',
  'no-answer': 'The school portal did not answer.',
  unusable: 'The school portal sent a reply the app cannot use.',
};

/**
 * What a failed exchange means for the parent. A reply of an earlier session ("stale") is no
 * failure of this screen: it is dropped. A kind this app does not know is an unusable reply.
 */
export function failureCause(kind: string): FailureCause | 'stale' {
  switch (kind) {
    case 'stale':
      return 'stale';
    case 'no-connection':
      return 'no-connection';
    case 'timeout':
    case 'http-status':
      return 'no-answer';
    default:
      return 'unusable';
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Offline: showing what was loaded at 14:05, 23 Dec", in the device's local time. */
export function offlineBanner(at: number): string {
  const d = new Date(at);
  const hh = String(d.getHours()).padStart(2, '0');
  const mm = String(d.getMinutes()).padStart(2, '0');
  return `Offline: showing what was loaded at ${hh}:${mm}, ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** The owner of the signed-in session's replies, or null when nobody is signed in. */
export function replyOwner(user: SignInRecord | null): ReplyOwner | null {
  const login = user?.PortalLoginData;
  if (!login || login.DBPrefix === undefined || login.StudentId === undefined) return null;
  return { db: String(login.DBPrefix), student: String(login.StudentId), user: typeof user.username === 'string' ? user.username : '' };
}

type ScreenOperation = Exclude<OperationName, 'doLogin' | 'ChangePasseordinfo'>;
type Request<K extends ScreenOperation> = OperationTypes[K]['request'];
type Reply<K extends ScreenOperation> = OperationTypes[K]['reply'];

/** Whether the school accepted the request; only such a reply replaces the kept one. */
function accepted(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { Result?: unknown }).Result === 1;
}

/**
 * One region of a screen that shows a reply: loading until it comes, then the reply, or a
 * failure with its cause and a Retry that sends the same request again. Without a connection
 * it shows the reply kept from the last good exchange, under an offline banner.
 */
export class ScreenLoad {
  private readonly provider = inject(PortalClient);
  private readonly kept = inject(KeptReplies);
  private readonly lifetime = inject(SessionLifetime);
  private readonly session = inject(SessionStore);
  private readonly state = signal<LoadPhase>({ kind: 'idle' });
  private latest = 0;
  private last: (() => Promise<void>) | null = null;

  readonly phase: Signal<LoadPhase> = this.state.asReadonly();
  /** The region's content is drawn: nothing was asked yet, or the reply is there. */
  readonly showsContent = computed(() => this.state().kind === 'idle' || this.state().kind === 'loaded');
  readonly keptAt = computed(() => {
    const p = this.state();
    return p.kind === 'loaded' ? p.keptAt : null;
  });

  /**
   * Sends the request and draws its reply (any result code: the screen decides what a
   * refusal shows). Only the latest call of this region draws.
   */
  run<K extends ScreenOperation>(op: K, record: Request<K>, draw: (reply: Reply<K>) => void): Promise<void> {
    const attempt = () => this.exchange(op, record, draw, true);
    this.last = () => this.exchange(op, record, draw, false);
    return attempt();
  }

  /** Whether the region has sent a request yet. */
  get asked(): boolean {
    return this.last !== null;
  }

  /** Sends the last request again, showing the loading state meanwhile. */
  retry(): Promise<void> {
    const last = this.last;
    if (!last) return Promise.resolve();
    this.state.set({ kind: 'loading' });
    return last();
  }

  /** Sends the last request again, keeping what is shown until the reply comes. */
  refresh(): Promise<void> {
    return this.last ? this.last() : Promise.resolve();
  }

  /** Forgets the region's reply, as when the choice that asked for it is gone. */
  reset(): void {
    this.latest++;
    this.last = null;
    this.state.set({ kind: 'idle' });
  }

  private async exchange<K extends ScreenOperation>(op: K, record: Request<K>, draw: (reply: Reply<K>) => void, showLoading: boolean) {
    const call = ++this.latest;
    const epoch = this.lifetime.current;
    const owner = replyOwner(this.session.getJson<SignInRecord>(SESSION_KEYS.userdata));
    if (showLoading) this.state.set({ kind: 'loading' });
    const outcome = await this.provider.exchange(op, record);
    if (call !== this.latest) return;
    if (outcome.ok) {
      if (owner && accepted(outcome.reply) && this.lifetime.isCurrent(epoch)) void this.kept.keep(owner, op, record, outcome.reply);
      this.state.set({ kind: 'loaded', keptAt: null });
      draw(outcome.reply);
      return;
    }
    const cause = failureCause(outcome.failure.kind);
    if (cause === 'stale') return;
    if (cause === 'no-connection' && owner) {
      const found = await this.kept.find<Reply<K>>(owner, op, record);
      if (call !== this.latest || !this.lifetime.isCurrent(epoch)) return;
      if (found) {
        this.state.set({ kind: 'loaded', keptAt: found.at });
        draw(found.reply);
        return;
      }
    }
    this.state.set({ kind: 'failed', cause });
  }
}

/** A load region of the screen being built; call in the constructor or a field initialiser. */
export function screenLoad(): ScreenLoad {
  return new ScreenLoad();
}

/** Pull-to-refresh: sends each region's last request again, then closes the refresher. */
export async function refreshLoads(event: Event, ...loads: ScreenLoad[]): Promise<void> {
  try {
    await Promise.all(loads.map((l) => l.refresh()));
  } finally {
    (event.target as { complete?: () => void } | null)?.complete?.();
  }
}
