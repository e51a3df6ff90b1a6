// The proofs of gateway payments whose report the server has not answered yet. The gateway has
// taken the money by then, so a proof is written to the phone's storage before its report is sent
// and removed only once the server has answered it; until then it is sent again, with back-off
// while the app runs and at every start, under its own user's session only.
import { debugLog } from '../lib/debugLog';
import type { PaymentKind } from '../models/PaymentKind';
import { readToken } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import { preferences } from '../platform/preferences';
import { postReport } from './paymentReport';
import { onSignIn, onSignOut, storedUserId } from './session';

/** What the gateway gave for a successful payment, with what its report names. Never a token. */
export interface PaymentProof {
  kind: PaymentKind;
  paymentId: string;
  gatewayOrderId: string | null;
  signature: string | null;
  /** The order, service or general payment the report names. */
  reference: string;
  amount: number;
  userId: string;
  userName: string | null;
  /** When the gateway's success arrived, in milliseconds since the epoch. */
  paidAt: number;
}

/** The phone's text store, as the preferences module offers it. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** An HTTP answer to a report. */
export interface ReportAnswer {
  status: number;
  body: string;
}

/** How one attempt to deliver a proof ended. */
export type Delivery =
  | { answered: true; accepted: boolean; answer: ReportAnswer }
  /** Kept for later: no answer, or none that settles it (a server fault, a session it refused). */
  | { answered: false; why: 'unsent' | 'no session' | 'sending' };

export interface OutboxOptions {
  store: TextStore;
  /** Sends a proof's report with the session token; throws when no answer came. */
  send(proof: PaymentProof, token: string): Promise<ReportAnswer>;
  /** The signed-in user and their token, or null when nobody is signed in. */
  session(): Promise<{ userId: string; token: string } | null>;
  key?: string;
  firstDelayMs?: number;
  maxDelayMs?: number;
}

export const OUTBOX_KEY = 'payment_outbox';
const FIRST_DELAY_MS = 2_000;
const MAX_DELAY_MS = 5 * 60_000;

const KINDS: readonly string[] = ['product', 'service', 'generalPay'] satisfies PaymentKind[];

function isProof(value: unknown): value is PaymentProof {
  if (value === null || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  return (
    KINDS.includes(p.kind as string) &&
    typeof p.paymentId === 'string' &&
    p.paymentId !== '' &&
    textOrNull(p.gatewayOrderId) &&
    textOrNull(p.signature) &&
    typeof p.reference === 'string' &&
    typeof p.amount === 'number' &&
    typeof p.userId === 'string' &&
    textOrNull(p.userName) &&
    typeof p.paidAt === 'number'
  );
}

function parseProofs(text: string | null): PaymentProof[] {
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter(isProof) : [];
  } catch {
    debugLog('the stored payment reports are not JSON');
    return [];
  }
}

/**
 * An answer that settles a report: the server took it or refused it. A server fault, a refused
 * session and the signs of a busy server say nothing about the payment, so it is asked again.
 */
function settles(status: number): boolean {
  return status !== 401 && status !== 408 && status !== 429 && status < 500;
}

/** A product report is taken by its 200; the service and general ones also answer a JSON text. */
function accepted(proof: PaymentProof, answer: ReportAnswer): boolean {
  if (answer.status !== 200) return false;
  if (proof.kind === 'product') return true;
  try {
    return typeof JSON.parse(answer.body) === 'string';
  } catch {
    return false;
  }
}

/** What every outbox over one store shares: its write queue and the reports being sent. */
interface StoreState {
  tail: Promise<unknown>;
  sending: Set<string>;
  /** Answered reports whose proof could not be removed; never sent again in this run. */
  settled: Set<string>;
}

const stores = new WeakMap<TextStore, StoreState>();

function stateOf(store: TextStore): StoreState {
  let state = stores.get(store);
  if (state === undefined) {
    state = { tail: Promise.resolve(), sending: new Set(), settled: new Set() };
    stores.set(store, state);
  }
  return state;
}

type Listener = (paymentId: string, delivery: Delivery & { answered: true }) => void;

export class PaymentOutbox {
  private readonly store: TextStore;
  private readonly key: string;
  private readonly shared: StoreState;
  private readonly listeners = new Set<Listener>();
  /** Answers of this run, for a screen that asks after the answer came. */
  private readonly outcomes = new Map<string, Delivery & { answered: true }>();
  /** Proofs the store could not take, sent from memory in this run. */
  private readonly unsent = new Map<string, PaymentProof>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private roundAt: number | undefined;
  private failedRounds = 0;

  constructor(private readonly options: OutboxOptions) {
    this.store = options.store;
    this.key = options.key ?? OUTBOX_KEY;
    this.shared = stateOf(options.store);
  }

  /** Runs one read-modify-write of the stored list after every earlier one, so none is lost. */
  private update(change: (proofs: PaymentProof[]) => PaymentProof[]): Promise<void> {
    const run = this.shared.tail.then(async () => {
      const proofs = parseProofs(await this.store.getString(this.key));
      await this.store.setString(this.key, JSON.stringify(change(proofs)));
    });
    this.shared.tail = run.catch(() => undefined);
    return run;
  }

  /** The stored proofs, read after every write queued before. */
  async stored(): Promise<PaymentProof[]> {
    await this.shared.tail;
    return parseProofs(await this.store.getString(this.key));
  }

  /**
   * Keeps a proof on the phone; resolves once it is stored. When the store fails it is still kept
   * in memory for this run, and the failure is raised.
   */
  async keep(proof: PaymentProof): Promise<void> {
    this.outcomes.delete(proof.paymentId);
    try {
      await this.update((proofs) => [
        ...proofs.filter((p) => p.paymentId !== proof.paymentId),
        proof,
      ]);
    } catch (error) {
      this.unsent.set(proof.paymentId, proof);
      throw error;
    }
  }

  /** The answer a report had in this run, if it has had one. */
  outcome(paymentId: string): (Delivery & { answered: true }) | undefined {
    return this.outcomes.get(paymentId);
  }

  /** Hears of every report answered from now on. Returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Sends one proof's report now, unless it is being sent already or its user is not the one
   * signed in. An answer that settles it removes the proof; anything else keeps it and asks again
   * later.
   */
  async deliver(proof: PaymentProof): Promise<Delivery> {
    const id = proof.paymentId;
    const { sending, settled } = this.shared;
    if (sending.has(id) || settled.has(id)) return { answered: false, why: 'sending' };
    sending.add(id);
    try {
      const session = await this.options.session().catch(() => null);
      if (session === null || session.userId !== proof.userId) {
        return { answered: false, why: 'no session' };
      }
      // Another outbox over this store may have settled it meanwhile.
      if (!(await this.held(id))) return { answered: false, why: 'sending' };
      let answer: ReportAnswer;
      try {
        answer = await this.options.send(proof, session.token);
      } catch (error) {
        debugLog('payment report not sent', error instanceof Error ? error.message : error);
        this.retryLater();
        return { answered: false, why: 'unsent' };
      }
      if (!settles(answer.status)) {
        debugLog('payment report answered', answer.status, 'it is sent again later');
        if (answer.status === 401) return { answered: false, why: 'no session' };
        this.retryLater();
        return { answered: false, why: 'unsent' };
      }
      const delivery = { answered: true as const, accepted: accepted(proof, answer), answer };
      await this.forget(id);
      this.outcomes.set(id, delivery);
      for (const listener of [...this.listeners]) {
        try {
          listener(id, delivery);
        } catch (error) {
          debugLog(
            'a payment report listener failed',
            error instanceof Error ? error.message : error,
          );
        }
      }
      return delivery;
    } finally {
      sending.delete(id);
    }
  }

  private async held(paymentId: string): Promise<boolean> {
    if (this.unsent.has(paymentId)) return true;
    return (await this.stored().catch(() => [])).some((p) => p.paymentId === paymentId);
  }

  private async forget(paymentId: string): Promise<void> {
    this.unsent.delete(paymentId);
    try {
      await this.update((proofs) => proofs.filter((p) => p.paymentId !== paymentId));
    } catch (error) {
      // Answered is answered: this run never sends it again, whatever the store says.
      this.shared.settled.add(paymentId);
      debugLog(
        'an answered payment report stays stored',
        error instanceof Error ? error.message : error,
      );
    }
  }

  /**
   * Sends every report of the signed-in user that has had no answer. Reports of other users wait
   * for their user's sign-in.
   */
  async flush(): Promise<void> {
    const byId = new Map<string, PaymentProof>();
    for (const p of await this.stored().catch(() => [])) byId.set(p.paymentId, p);
    for (const p of this.unsent.values()) byId.set(p.paymentId, p);
    let left = false;
    for (const proof of byId.values()) {
      const delivery = await this.deliver(proof);
      if (!delivery.answered && delivery.why === 'unsent') left = true;
    }
    if (!left) this.failedRounds = 0;
  }

  /** When the next round of sending is due (milliseconds since the epoch), if one is. */
  get nextRoundAt(): number | undefined {
    return this.roundAt;
  }

  /** Another round after a pause that doubles with each round without answers, up to a cap. */
  private retryLater(): void {
    if (this.timer !== undefined) return;
    const first = this.options.firstDelayMs ?? FIRST_DELAY_MS;
    const max = this.options.maxDelayMs ?? MAX_DELAY_MS;
    const delay = Math.min(first * 2 ** this.failedRounds, max);
    this.failedRounds += 1;
    this.roundAt = Date.now() + delay;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.roundAt = undefined;
      this.flush().catch((error: unknown) => debugLog('payment reports not sent', error));
    }, delay);
  }

  /** Stops the rounds (a sign-out); the proofs stay stored for their user's next session. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.roundAt = undefined;
    this.failedRounds = 0;
  }
}

/** Sends a proof's report with a session token, as the payment flow sends it at once. */
export function sendReport(proof: PaymentProof, token: string): Promise<ReportAnswer> {
  return postReport(
    {
      kind: proof.kind,
      reference: proof.reference,
      userId: proof.userId,
      userName: proof.userName,
      details: proof.paymentId,
      amount: proof.amount,
    },
    token,
    { orderId: proof.gatewayOrderId, signature: proof.signature },
  );
}

const tokens = new SessionManager();

/** The stored user with their token: the session a report is sent in. */
export async function signedInSession(): Promise<{ userId: string; token: string } | null> {
  const userId = await storedUserId();
  if (userId === null) return null;
  const token = await readToken(tokens);
  return token === null || token === '' ? null : { userId, token };
}

/** An outbox that sends the app's reports over a store, in the stored user's session. */
export function createPaymentOutbox(
  store: TextStore,
  overrides: Partial<OutboxOptions> = {},
): PaymentOutbox {
  return new PaymentOutbox({ store, send: sendReport, session: signedInSession, ...overrides });
}

/** The app's outbox, over the phone's preferences. */
export const paymentOutbox = createPaymentOutbox(preferences);

/**
 * Sends an outbox's reports on every sign-in and stops its rounds on a sign-out, when the proofs
 * wait for their user. Returns the function that ends it.
 */
export function followSession(outbox: PaymentOutbox): () => void {
  const stopFollowingSignIn = onSignIn(() => outbox.flush());
  const stopFollowingSignOut = onSignOut(() => outbox.stop());
  return () => {
    stopFollowingSignIn();
    stopFollowingSignOut();
  };
}

let started = false;

/** Sends what an earlier run left unsent, and again on every sign-in; runs once per app run. */
export function startPaymentOutbox(): void {
  if (started) return;
  started = true;
  followSession(paymentOutbox);
  paymentOutbox.flush().catch((error: unknown) => debugLog('payment reports not sent', error));
}
