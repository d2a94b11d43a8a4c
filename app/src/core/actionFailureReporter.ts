// A failed create, update or delete is not shown on screen and nothing is logged; it goes here
// instead, so a host (or a test) can observe it by installing a sink. Record actions report this
// way because the screen has already moved on: its editor sheet closed when the user saved, so
// no form is left to show the message, and the list simply keeps what the backend holds.
// Account actions (accountSecurity.ts) instead reject, because their forms stay open until the
// backend answers and show the message there.

export type ActionFailureSink = (error: unknown) => void;

const silentSink: ActionFailureSink = () => {};

let currentSink: ActionFailureSink = silentSink;

export function reportActionFailure(error: unknown): void {
  try {
    currentSink(error);
  } catch {
    // A faulty sink must not turn a reported failure into an unhandled one.
  }
}

/** Installs a sink and returns a function that puts the previous one back. */
export function setActionFailureSink(sink: ActionFailureSink): () => void {
  const previous = currentSink;
  currentSink = sink;
  return () => {
    currentSink = previous;
  };
}
