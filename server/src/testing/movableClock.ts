import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';

export const testClockRefusedInProduction =
  'QUILLFERN_TEST_CLOCK moves the clock for browser tests only: it is refused when NODE_ENV=production.';

/** Refuses a movable clock in production, whatever asked for it. */
export function assertTestClockAllowed(env: Readonly<Record<string, string | undefined>>): void {
  if (env.NODE_ENV === 'production') throw new Error(testClockRefusedInProduction);
}

/** A clock that runs on from wherever a test set it: the real clock plus an offset. */
export function movableClock(base: () => Date) {
  let offsetMs = 0;
  return {
    now: () => new Date(base().getTime() + offsetMs),
    /** Null goes back to the real time. */
    set(at: Date | null): void {
      offsetMs = at === null ? 0 : at.getTime() - base().getTime();
    },
  };
}

export type MovableClock = ReturnType<typeof movableClock>;

/**
 * POST /testing/clock with { "now": "2026-12-31T18:29:00Z" } (or null for the real time): the
 * backend's clock runs on from there. Registered only on a server built with the test clock.
 */
export function testClockRoutes(app: FastifyInstance, clock: MovableClock): void {
  app.post('/testing/clock', async (request) => {
    const { now } = requireObjectBody(request.body);
    const at = typeof now === 'string' ? new Date(now) : null;
    if (now !== null && (!at || Number.isNaN(at.getTime()))) {
      throw new HttpError(400, 'now must be an ISO date-time or null.');
    }
    clock.set(at);
    return { now: clock.now().toISOString() };
  });
}
