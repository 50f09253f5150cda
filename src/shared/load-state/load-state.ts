import { computed, ElementRef, inject, signal, type Signal } from '@angular/core';
import { PortalClient } from '../../portal/portal-client';
import type { OperationName } from '../../portal/operations';
import type { OperationTypes } from '../../portal/records';
import type { PortalOutcome } from '../../portal/envelope';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { SignInRecord } from '../../base/session-records';
import { Connectivity } from '../../base/connectivity';
import { KeptReplies } from './kept-replies';
import { replyOwner, type ReplyOwner } from '../../core/stores/reply-owner';
import type { KeptBecause, Shown } from './banners';
import { screenLoadsOf, type ScreenLoads } from './screen-loads';

export { offlineBanner, staleBanner } from './banners';

/** How long a request may stay unanswered before the screen says the portal is slow. */
export const SLOW_ANSWER_MS = 5000;

/** Why a screen could not show the school's reply. */
export type FailureCause = 'no-connection' | 'no-answer' | 'unusable';

export type LoadPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | ({ readonly kind: 'loaded' } & Shown)
  | { readonly kind: 'failed'; readonly cause: FailureCause };

/** What a failure of each cause says, in the app's language. */
export function failureMessage(cause: FailureCause): string {
  switch (cause) {
    case 'no-connection':
      return $localize`:A screen's request failed because the device has no network@@load.noConnection:No connection. Check the network and try again.`;
    case 'no-answer':
      return $localize`:A screen's request got no answer or an HTTP error@@load.noAnswer:The school portal did not answer.`;
    case 'unusable':
      return $localize`:A screen's request got a reply that cannot be read@@load.unusable:The school portal sent a reply the app cannot use.`;
  }
}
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
    case 'cancelled':
    case 'http-status':
      return 'no-answer';
    default:
      return 'unusable';
  }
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
 * failure with its cause and a Retry that sends the same request again. When the reply cannot
 * come (no network, no answer) it goes on showing what it shows, or the reply kept from the last
 * good exchange, under the screen's banner. A wait past `SLOW_ANSWER_MS` is said, and can be
 * cancelled.
 */
export class ScreenLoad {
  private readonly provider = inject(PortalClient);
  private readonly kept = inject(KeptReplies);
  private readonly lifetime = inject(SessionLifetime);
  private readonly session = inject(SessionStore);
  private readonly state = signal<LoadPhase>({ kind: 'idle' });
  private readonly slowCall = signal(0);
  private readonly latestCall = signal(0);
  private latest = 0;
  private last: (() => Promise<void>) | null = null;
  private cancelLatest: (() => void) | null = null;
  /** The regions of the same screen, which share its banner. */
  readonly screen: ScreenLoads = screenLoadsOf(inject(ElementRef, { optional: true })?.nativeElement ?? null, inject(Connectivity).online);

  constructor() {
    this.screen.add(this);
  }

  readonly phase: Signal<LoadPhase> = this.state.asReadonly();
  /** The region's content is drawn: nothing was asked yet, or the reply is there. */
  readonly showsContent = computed(() => this.state().kind === 'idle' || this.state().kind === 'loaded');
  /** When the reply shown came and whether it is one of before; null while there is none. */
  readonly shown = computed<Shown | null>(() => {
    const p = this.state();
    return p.kind === 'loaded' ? { at: p.at, kept: p.kept } : null;
  });
  readonly keptAt = computed(() => {
    const p = this.state();
    return p.kind === 'loaded' && p.kept ? p.at : null;
  });
  /** The first request of a visit has waited long enough to say so. */
  readonly slow = computed(() => this.state().kind === 'loading' && this.slowCall() === this.latestCall());

  /**
   * Sends the request and draws its reply (any result code: the screen decides what a
   * refusal shows). Only the latest call of this region draws. With `keptFirst`, the reply kept
   * from the last good exchange of the same request (same child, same year) is drawn at once,
   * marked as being refreshed, until the new one comes.
   */
  run<K extends ScreenOperation>(
    op: K,
    record: Request<K>,
    draw: (reply: Reply<K>) => void,
    options: { keptFirst?: boolean } = {},
  ): Promise<void> {
    this.last = () => this.exchange(op, record, draw, false);
    return this.exchange(op, record, draw, true, options.keptFirst === true);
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

  /** Stops waiting for the reply on its way: the region shows what it can without it. */
  cancel(): void {
    this.cancelLatest?.();
  }

  /** Forgets the region's reply, as when the choice that asked for it is gone. */
  reset(): void {
    this.cancelLatest?.();
    this.latest++;
    this.last = null;
    this.state.set({ kind: 'idle' });
  }

  private async exchange<K extends ScreenOperation>(
    op: K,
    record: Request<K>,
    draw: (reply: Reply<K>) => void,
    showLoading: boolean,
    keptFirst = false,
  ) {
    const call = ++this.latest;
    this.latestCall.set(call);
    const epoch = this.lifetime.current;
    const owner = replyOwner(this.session.getJson<SignInRecord>(SESSION_KEYS.userdata));
    if (showLoading) this.state.set({ kind: 'loading' });
    if (keptFirst && owner) void this.drawKeptMeanwhile(call, epoch, owner, op, record, draw);
    const stop = new AbortController();
    const cancelled = new Promise<PortalOutcome<Reply<K>>>((resolve) => {
      this.cancelLatest = () => {
        stop.abort();
        resolve({ ok: false, failure: { kind: 'cancelled', detail: 'the parent stopped waiting' } });
      };
    });
    const slow = setTimeout(() => this.slowCall.set(call), SLOW_ANSWER_MS);
    const outcome = await Promise.race([this.provider.exchange(op, record, stop.signal), cancelled]).finally(() => clearTimeout(slow));
    if (call !== this.latest) return;
    this.cancelLatest = null;
    if (outcome.ok) {
      if (owner && accepted(outcome.reply) && this.lifetime.isCurrent(epoch)) void this.kept.keep(owner, op, record, outcome.reply);
      this.state.set({ kind: 'loaded', at: Date.now(), kept: null });
      draw(outcome.reply);
      return;
    }
    const cause = failureCause(outcome.failure.kind);
    if (cause === 'stale') return;
    if (cause !== 'unusable') {
      const why: KeptBecause = cause === 'no-connection' ? 'offline' : 'no-answer';
      const now = this.state();
      // What this visit drew stays: a failed refresh takes nothing away.
      if (now.kind === 'loaded') {
        this.state.set({ ...now, kept: why });
        return;
      }
      const found = owner ? await this.kept.find<Reply<K>>(owner, op, record) : null;
      if (call !== this.latest || !this.lifetime.isCurrent(epoch)) return;
      if (found) {
        this.state.set({ kind: 'loaded', at: found.at, kept: why });
        draw(found.reply);
        return;
      }
    }
    this.state.set({ kind: 'failed', cause });
  }

  /** The kept reply, drawn while the request is on its way, unless its answer came first. */
  private async drawKeptMeanwhile<K extends ScreenOperation>(
    call: number,
    epoch: number,
    owner: ReplyOwner,
    op: K,
    record: Request<K>,
    draw: (reply: Reply<K>) => void,
  ): Promise<void> {
    const found = await this.kept.find<Reply<K>>(owner, op, record);
    if (!found || call !== this.latest || this.state().kind !== 'loading' || !this.lifetime.isCurrent(epoch)) return;
    this.state.set({ kind: 'loaded', at: found.at, kept: 'refreshing' });
    draw(found.reply);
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
