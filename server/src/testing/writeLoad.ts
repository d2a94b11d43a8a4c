import http from 'node:http';
import { api } from './httpTestClient.ts';
import { type Account } from './signUp.ts';
import { jsonOf, type WireResponse } from './wire.ts';

/** One answered (or unanswered: status 0) request of the load. */
export type LoadOutcome = {
  readonly status: number;
  readonly message: unknown;
  readonly retryAfter: string | undefined;
  /** Index of the load's outcome list when the request was sent. */
  readonly sentAfter: number;
};

export type WriteLoad = {
  readonly outcomes: readonly LoadOutcome[];
  /** Ids of the records each account was told were created, by token. */
  readonly acknowledged: ReadonlyMap<string, readonly string[]>;
  acknowledgedCount(): number;
  /** Resolves once `condition` holds after some outcome; rejects after `withinMs`. */
  until(condition: () => boolean, withinMs: number, what: string): Promise<void>;
  stop(): Promise<void>;
};

/**
 * Each account creates assets in a loop, spread over the given server origins, until stopped.
 * Every request has a client time-out: a server that hangs shows up as status 0.
 */
export function startWriteLoad(
  origins: readonly string[],
  accounts: readonly Account[],
  requestTimeoutMs = 30_000,
): WriteLoad {
  const outcomes: LoadOutcome[] = [];
  const acknowledged = new Map<string, string[]>(accounts.map((a) => [a.token, []]));
  const waiters = new Set<() => void>();
  let stopped = false;
  let count = 0;

  async function writer(account: Account, index: number): Promise<void> {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      for (let step = 0; !stopped; step++) {
        const origin = origins[(index + step) % origins.length]!;
        const sentAfter = outcomes.length;
        const response = await api(origin, 'POST', '/assets', {
          token: account.token,
          body: { title: `Load ${index}-${step}`, amount: step },
          agent,
          timeoutMs: requestTimeoutMs,
        }).catch((): WireResponse => ({ status: 0, headers: {}, body: '' }));
        const body = jsonOf(response) as { id?: string; message?: unknown } | undefined;
        if (response.status === 201 && body?.id) {
          acknowledged.get(account.token)!.push(body.id);
          count++;
        }
        const retryAfter = response.headers['retry-after'];
        outcomes.push({
          status: response.status,
          message: body?.message,
          retryAfter: Array.isArray(retryAfter) ? retryAfter[0] : retryAfter,
          sentAfter,
        });
        for (const wake of waiters) wake();
        // A client told to come back later does not hammer the server meanwhile.
        if (response.status === 503) await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      agent.destroy();
    }
  }

  const running = Promise.all(accounts.map(writer));
  return {
    outcomes,
    acknowledged,
    acknowledgedCount: () => count,
    until(condition, withinMs, what) {
      if (condition()) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const wake = () => {
          if (!condition()) return;
          clearTimeout(timer);
          waiters.delete(wake);
          resolve();
        };
        const timer = setTimeout(() => {
          waiters.delete(wake);
          reject(new Error(`the load did not reach "${what}" within ${withinMs} ms`));
        }, withinMs);
        waiters.add(wake);
      });
    },
    async stop() {
      stopped = true;
      await running;
    },
  };
}
