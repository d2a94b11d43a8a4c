import { setActionFailureSink } from '../core/actionFailureReporter';

/**
 * The failures the shell's actions report during each test, in order: emptied before each test,
 * and the previous sink is put back after it.
 */
export function useReportedFailures(): readonly unknown[] {
  const reported: unknown[] = [];
  let restoreSink = () => {};
  beforeEach(() => {
    reported.length = 0;
    restoreSink = setActionFailureSink((error) => reported.push(error));
  });
  afterEach(() => restoreSink());
  return reported;
}
