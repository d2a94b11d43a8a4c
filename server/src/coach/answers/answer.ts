import type { AccountFacts } from '../accountFacts.ts';

/** A worked-out answer: its heading, its Markdown lines, and the reasoning behind it in figures. */
export type Answer = {
  readonly heading: string | null;
  readonly lines: readonly string[];
  readonly why: readonly string[];
};

export type AnswerContext = { readonly facts: AccountFacts; readonly now: Date };

export function renderAnswer(answer: Answer): string[] {
  return answer.heading === null ? [...answer.lines] : [`## ${answer.heading}`, ...answer.lines];
}

export function renderWhy(answer: Answer): string[] {
  const why = answer.why.length > 0 ? answer.why : answer.lines;
  return answer.heading === null ? [...why] : [`## Why: ${answer.heading}`, ...why];
}

/** A yearly or total return as a percentage with one decimal where it has one ("12.5%", "16%"). */
export function returnText(ratio: number): string {
  const text = (ratio * 100).toFixed(1).replace(/\.0$/, '');
  return `${text === '-0' ? '0' : text}%`;
}

export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}
