// Every failed create, update or delete also goes here, so a host (or a test) can observe it by
// installing a sink; nothing is logged. The user sees it too: a failed save reopens its sheet
// with what was typed, or, when the user has left that screen, waits in a notice over the tab
// bar; a failed delete shows an alert and the record stays. Account actions
// (accountSecurity.ts) instead reject, because their forms stay open until the backend answers
// and show the message there; a record's sheet closes at once on save, so the shell hands the
// failure back to it.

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
