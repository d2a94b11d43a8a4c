export function postgresAvailable(): boolean;

export type ThrowawayPostgres = {
  /** The server's URL, naming its "postgres" database. */
  readonly url: string;
  /** Stops the server and keeps its files; `startAgain` starts it on the same port. */
  halt(): void;
  startAgain(): void;
  /** Stops the postmaster and every backend in their tracks (SIGSTOP), until `thaw`. */
  freeze(): void;
  thaw(): void;
  /** Stops the server for good and removes its files. */
  stop(): void;
};

/** Starts a throwaway PostgreSQL cluster on a free loopback port. */
export function startThrowawayPostgres(): Promise<ThrowawayPostgres>;
