import { HttpError, messages } from '../http/httpError.ts';
import { accountKeyOf, addressKeyOf, type AttemptStore } from '../store/attemptStore.ts';

export type Allowance = { readonly max: number; readonly windowMs: number };

export type ThrottleLimits = {
  /** Failed password checks per account and client address; also sign-ups per address. */
  readonly perAccountAndAddress: Allowance;
  /**
   * Failed password checks per account from all addresses together; past it, only addresses
   * the account signed in from within `knownAddressMs` are still checked.
   */
  readonly perAccount: Allowance;
  readonly knownAddressMs: number;
  /** Failed password checks per client address over all accounts. */
  readonly perAddress: Allowance;
};

export const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** The throttle's settings: `max` per `windowMs` per account and address, and per hour per account. */
export type AuthRateLimit = {
  readonly max: number;
  readonly windowMs: number;
  /**
   * Failed password checks per account in an hour from all addresses, 100 unless set; past it,
   * only addresses the account signed in from in the last 30 days are still checked.
   */
  readonly accountMaxPerHour?: number;
};

export const defaultAccountMaxPerHour = 100;

export function throttleLimits(settings: AuthRateLimit): ThrottleLimits {
  return {
    perAccountAndAddress: { max: settings.max, windowMs: settings.windowMs },
    perAccount: {
      max: settings.accountMaxPerHour ?? defaultAccountMaxPerHour,
      windowMs: hourMs,
    },
    knownAddressMs: 30 * dayMs,
    // Many accounts tried from one address: held back only well above what people mistype.
    perAddress: { max: 10 * settings.max, windowMs: settings.windowMs },
  };
}

/** An admitted password check; say how it went so a correct password is not counted. */
export type PasswordCheck = { succeeded(): Promise<void> };

/**
 * Milliseconds until fewer than `max` of the attempts at `times` (newest first) fall inside the
 * window ending at `now`, or 0 when that is so already.
 */
export function waitUntilUnder(times: readonly number[], allowance: Allowance, now: number) {
  const inWindow = times.filter((at) => at > now - allowance.windowMs);
  if (inWindow.length < allowance.max) return 0;
  return inWindow[allowance.max - 1]! + allowance.windowMs - now;
}

function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, messages.tooManyAttempts(seconds), { 'retry-after': String(seconds) });
}

/**
 * Throttling kept in the database, so every process shares it and a restart forgets nothing.
 * Failures are counted, not attempts. Past an account's hourly allowance no other address gets
 * another guess, while its owner still signs in from the addresses it signed in from lately.
 */
export function createThrottle(attempts: AttemptStore, limits: ThrottleLimits, clock: () => Date) {
  const { perAccountAndAddress: pair, perAccount: account, perAddress: address } = limits;
  const longest = Math.max(pair.windowMs, account.windowMs, address.windowMs);
  let lastSweep = 0;

  function sweepNowAndThen(now: number): void {
    if (now - lastSweep < 60_000) return;
    lastSweep = now;
    attempts.sweep(now - longest, now - limits.knownAddressMs).catch(() => undefined);
  }

  /** How long the password check must wait, 0 when it may run; `own` is left out of counts. */
  async function passwordWait(accountKey: string, addressKey: string, now: number, own?: string) {
    const [fromPair, fromAccount, fromAddress] = await Promise.all([
      attempts.recent('password', { accountKey, addressKey }, now - pair.windowMs, pair.max, own),
      attempts.recent('password', { accountKey }, now - account.windowMs, account.max, own),
      attempts.recent('password', { addressKey }, now - address.windowMs, address.max, own),
    ]);
    const wait = Math.max(
      waitUntilUnder(fromPair, pair, now),
      waitUntilUnder(fromAddress, address, now),
    );
    const accountWait = waitUntilUnder(fromAccount, account, now);
    if (accountWait === 0 || wait > 0) return wait;
    // Over the account's allowance, only addresses it signed in from lately are still checked.
    const known = await attempts.signedInFrom(accountKey, addressKey, now - limits.knownAddressMs);
    return known ? 0 : accountWait;
  }

  return {
    /**
     * Admits one password check or throws 429. The check counts as a failure from the start,
     * so checks running at once on many processes cannot slip past the limits together.
     */
    async beginPasswordCheck(accountKey: string, addressKey: string): Promise<PasswordCheck> {
      const now = clock().getTime();
      const before = await passwordWait(accountKey, addressKey, now);
      if (before > 0) throw tooManyAttempts(before);
      const own = await attempts.record('password', accountKey, addressKey, now);
      sweepNowAndThen(now);
      const after = await passwordWait(accountKey, addressKey, now, own);
      if (after > 0) {
        await attempts.forget(own);
        throw tooManyAttempts(after);
      }
      return {
        async succeeded() {
          await attempts.forget(own);
          await attempts.rememberSignIn(accountKey, addressKey, now);
        },
      };
    },

    /**
     * Runs `verify` for the account of `email` from `address` once admitted; only a false
     * answer stays counted. Throws 429 without running it when over a limit.
     */
    async checkPassword(
      email: string,
      address: string,
      verify: () => Promise<boolean>,
    ): Promise<boolean> {
      const check = await this.beginPasswordCheck(accountKeyOf(email), addressKeyOf(address));
      const matches = await verify();
      if (matches) await check.succeeded();
      return matches;
    },

    /**
     * Counts one sign-up of a request already found valid, or throws 429. Counted by address
     * only: a limit per e-mail would let a stranger keep its owner from signing up.
     */
    async admitSignup(address: string): Promise<void> {
      const addressKey = addressKeyOf(address);
      const now = clock().getTime();
      const wait = async (own?: string) =>
        waitUntilUnder(
          await attempts.recent('signup', { addressKey }, now - pair.windowMs, pair.max, own),
          pair,
          now,
        );
      const before = await wait();
      if (before > 0) throw tooManyAttempts(before);
      // Names no account: the e-mail plays no part in the count.
      const own = await attempts.record('signup', '', addressKey, now);
      sweepNowAndThen(now);
      const after = await wait(own);
      if (after > 0) {
        await attempts.forget(own);
        throw tooManyAttempts(after);
      }
    },
  };
}

export type Throttle = ReturnType<typeof createThrottle>;
