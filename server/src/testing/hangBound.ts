/**
 * How long a test waits before it calls a wait a hang: for a start, an answer or a condition
 * that only a fault would keep from coming. Generous, so a busy machine never reaches it.
 */
export const hangBoundMs = 5 * 60_000;
