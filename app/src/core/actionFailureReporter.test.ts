/*
 * Checks that a reported failure reaches the installed sink, and that neither a removed nor a
 * throwing sink disturbs the caller.
 */
import { reportActionFailure, setActionFailureSink } from './actionFailureReporter';

test('failures reach the installed sink until it is removed', () => {
  const seen: unknown[] = [];
  const restore = setActionFailureSink((error) => seen.push(error));
  const failure = new Error('Database is down');
  reportActionFailure(failure);
  restore();
  reportActionFailure(new Error('after restore'));
  expect(seen).toEqual([failure]);
});

test('a sink that throws does not turn the report into a new failure', () => {
  // The sink is shared module state, so it is put back below for whatever runs next.
  const restore = setActionFailureSink(() => {
    throw new Error('sink broke');
  });
  expect(() => reportActionFailure(new Error('x'))).not.toThrow();
  restore();
});
