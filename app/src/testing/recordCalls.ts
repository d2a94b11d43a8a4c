import * as client from '../core/apiClient';

export type RecordVerb = 'Create' | 'Update' | 'Delete';

/**
 * The name of the client's call for one verb of a kind: "Create" and "asset" give
 * apiCreateAsset, "recurring payment" apiCreateRecurringPayment.
 */
export function recordCallName(verb: RecordVerb, word: string): string {
  const words = word.split(' ').map((part) => `${part.charAt(0).toUpperCase()}${part.slice(1)}`);
  return `api${verb}${words.join('')}`;
}

/** The client's exported call by that name, so tests reach every call through the table of kinds. */
export function recordCall(
  verb: RecordVerb,
  word: string,
): (argument: unknown, token: client.Token) => Promise<never> {
  const name = recordCallName(verb, word);
  const call = (client as Record<string, unknown>)[name];
  if (typeof call !== 'function') throw new Error(`${name} is not exported`);
  return call as never;
}
