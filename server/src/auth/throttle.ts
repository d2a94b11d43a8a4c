import { HttpError, messages } from '../http/httpError.ts';
import { accountKeyOf, addressKeyOf, type AttemptStore } from '../store/attemptStore.ts';

export type Allowance = { readonly max: number; readonly windowMs: number };

export type ThrottleLimits = {
  /** Failed password checks per account and client address; also sign-ups per address. */
  readonly perAccountAndAddress: Allowance;
  /** Failed password checks per account from all addresses together; also sign-ups per e-mail. */
  readonly perAccount: Allowance;
  /** Failed password checks per client address over all accounts. */
  readonly perAddress: Allowance;
};

export const hourMs = 60 * 60 * 1000;

/** The throttle's settings: `max` per `windowMs` per account and address, and per hour per account. */
export type AuthRateLimit = {
  readonly max: number;
  readonly windowMs: number;
  /** Failed password checks per account in an hour from all addresses; 100 unless set. */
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
 * Failures are counted, not attempts: while an account is under attack from elsewhere, its
 * owner's correct password from an address without recent failures still signs in.
 */
export function createThrottle(attempts: AttemptStore, limits: ThrottleLimits, clock: () => Date) {
  const { perAccountAndAddress: pair, perAccount: account, perAddress: address } = limits;
  const longest = Math.max(pair.windowMs, account.windowMs, address.windowMs);
  let lastSweep = 0;

  function sweepNowAndThen(now: number): void {
    if (now - lastSweep < 60_000) return;
    lastSweep = now;
    attempts.sweep(now - longest).catch(() => undefined);
  }

  /** How long the password check must wait, 0 when it may run; `own` is left out of counts. */
  async function passwordWait(accountKey: string, addressKey: string, now: number, own?: string) {
    const [fromPair, fromAccount, fromAddress] = await Promise.all([
      attempts.recent(
        'password',
        { accountKey, addressKey },
        now - Math.max(pair.windowMs, account.windowMs),
        pair.max,
        own,
      ),
      attempts.recent('password', { accountKey }, now - account.windowMs, account.max, own),
      attempts.recent('password', { addressKey }, now - address.windowMs, address.max, own),
    ]);
    const waits = [waitUntilUnder(fromPair, pair, now), waitUntilUnder(fromAddress, address, now)];
    // Over the account's allowance, only addresses that failed on it lately are held back.
    const accountWait = waitUntilUnder(fromAccount, account, now);
    const lastFromHere = fromPair.find((at) => at > now - account.windowMs);
    if (accountWait > 0 && lastFromHere !== undefined) {
      waits.push(Math.min(accountWait, lastFromHere + account.windowMs - now));
    }
    return Math.max(...waits);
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
      return { succeeded: () => attempts.forget(own) };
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

    /** Counts one sign-up attempt, or throws 429. */
    async admitSignup(email: string, address: string): Promise<void> {
      const accountKey = accountKeyOf(email);
      const addressKey = addressKeyOf(address);
      const now = clock().getTime();
      const wait = async (own?: string) => {
        const [fromAddress, forAccount] = await Promise.all([
          attempts.recent('signup', { addressKey }, now - pair.windowMs, pair.max, own),
          attempts.recent('signup', { accountKey }, now - account.windowMs, account.max, own),
        ]);
        return Math.max(
          waitUntilUnder(fromAddress, pair, now),
          waitUntilUnder(forAccount, account, now),
        );
      };
      const before = await wait();
      if (before > 0) throw tooManyAttempts(before);
      const own = await attempts.record('signup', accountKey, addressKey, now);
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
