/*
 * Checks that the list helpers append at the end, swap or drop every element sharing an id, and
 * give back equal contents when the id is absent.
 */
import { appendRecord, removeRecord, replaceRecord } from './listUpdates';

const a = { id: 'a', v: 1 };
const b = { id: 'b', v: 2 };
/**
 * Same id as a but another v, so replace and remove must handle both matches, not just the first.
 */
const twinA = { id: 'a', v: 3 };

describe('list updates', () => {
  test('append adds at the end without touching the original', () => {
    const list = [a];
    expect(appendRecord(list, b)).toEqual([a, b]);
    expect(list).toEqual([a]);
  });

  test('replace swaps every element with the id, in place', () => {
    const fresh = { id: 'a', v: 9 };
    expect(replaceRecord([a, b, twinA], 'a', fresh)).toEqual([fresh, b, fresh]);
  });

  test('remove drops every element with the id', () => {
    expect(removeRecord([a, b, twinA], 'a')).toEqual([b]);
  });

  test.each([
    ['replace', () => replaceRecord([a, b], 'z', twinA)],
    ['remove', () => removeRecord([a, b], 'z')],
  ])('%s of an id that is not there gives back an equal list', (_name, change) => {
    expect(change()).toEqual([a, b]);
  });
});
