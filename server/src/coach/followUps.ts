import type { AccountFacts } from './accountFacts.ts';
import { readAmounts } from './amounts.ts';
import { readOwnIntent } from './intentReading.ts';
import type { Intent } from './intents.ts';
import { type AloneReading, readAlone } from './questionReading.ts';
import { homeTopic } from './recordMentions.ts';

const whyAsked =
  /^(?:and\s+|but\s+|so\s+|aur\s+)?(?:why|kyun|kyon|kyu|क्यों|how\s+come|explain\s+why|why\s+(?:is|was)\s+(?:that|it)|why\s+so|what\s+is\s+the\s+reason|reason|wajah)[\s?!.]*$/u;
const nextAsked =
  /^(?:and\s+|aur\s+|then\s+)?(?:the\s+|what\s+about\s+the\s+)?(?:next(?:\s+one)?|one\s+after\s+that|agla(?:\s+wala)?|agli|uske\s+baad|after\s+that)[\s?!.]*$/u;

/** The same ask with a new amount: "and if it were 12k?" after a what-if. */
function withAmount(intent: Intent, amount: number): Intent | null {
  switch (intent.kind) {
    case 'goalAtMonthly':
      return { ...intent, monthly: amount };
    case 'targetAtMonthly':
      return { ...intent, monthly: amount };
    case 'targetByPeriod':
      return { ...intent, target: amount };
    case 'lumpSum':
    case 'afford':
      return { ...intent, amount };
    default:
      return null;
  }
}

/** Earlier messages are read at most this far back: a follow-up of a follow-up of a question. */
const deepest = 4;

/**
 * What a message asks, read with the user's earlier messages (newest first) where it follows on:
 * "why?" explains the answer before, "and if it were 12k?" keeps the ask with the new amount,
 * "and the next one?" goes one further down the same ranking, "and without rent?" leaves rent
 * out of the topic asked before.
 */
export function readIntent(
  message: string,
  facts: AccountFacts,
  now: Date,
  earlier: readonly string[],
  own: AloneReading = readAlone(message, facts),
): Intent {
  const before = () =>
    earlier.length > 0 && earlier.length <= deepest + 1
      ? readIntent(earlier[0]!, facts, now, earlier.slice(1, deepest))
      : ({ kind: 'topic' } as const);
  const text = own.text.trim();
  if (whyAsked.test(text)) {
    const previous = before();
    if (previous.kind === 'topic') return previous;
    return { kind: 'why', of: previous.kind === 'why' ? previous.of : previous };
  }
  if (nextAsked.test(text)) {
    const previous = before();
    if (previous.kind === 'rank')
      return {
        ...previous,
        place: previous.place + (previous.count > 1 ? previous.count : 1),
        count: 1,
      };
    return { kind: 'topic' };
  }
  const intent = readOwnIntent(message, own, facts, now);
  if (intent.kind === 'exclusionOf') {
    const previous = earlier[0] !== undefined ? readAlone(earlier[0], facts) : null;
    const topic = previous?.topics[0] ?? homeTopic[intent.excluded[0]!.kind];
    return { kind: 'exclusion', topic, excluded: intent.excluded };
  }
  if (intent.kind === 'topic' && own.records.length === 0 && own.topics.length === 0) {
    const amount = readAmounts(own.text)[0];
    if (amount && earlier.length > 0) {
      const changed = withAmount(before(), amount.value);
      if (changed) return changed;
    }
  }
  return intent;
}
