import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';
import { characterCount, passwordLength } from '@quillfern/contract';
import { messages } from '../http/httpError.ts';

/**
 * zxcvbn's score 2 means an estimated million guesses or more. Below it lie the common-password
 * list (about 49,000 passwords ranked by use, each one guessable in fewer tries than its rank),
 * their capitalised, reversed and l33t forms, repeats such as "aaaaaaaa", sequences such as
 * "abcdefgh", keyboard walks, dates, and the user's own name or e-mail.
 */
const minimumScore = 2;

let estimator: ZxcvbnFactory | undefined;

function strengthEstimator(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({ graphs: adjacencyGraphs, dictionary });
  return estimator;
}

/** Builds the dictionaries now, so the first sign-up after a start is not the slow one. */
export function preparePasswordPolicy(): void {
  strengthEstimator().check('warm up the dictionaries');
}

/**
 * The message that refuses a new password, or null when it may be used. `context` holds the
 * account's own texts (name, e-mail), which make a password easy to guess too.
 */
export function passwordProblem(password: string, context: readonly string[]): string | null {
  const length = characterCount(password);
  if (length < passwordLength.min || length > passwordLength.max) return messages.passwordPolicy;
  const inputs = context.flatMap((text) => [text, ...text.split(/[\s@.+_-]+/)]).filter(Boolean);
  const { score } = strengthEstimator().check(password, inputs);
  return score < minimumScore ? messages.passwordTooCommon : null;
}
