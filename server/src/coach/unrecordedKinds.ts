import type { AccountFacts } from './accountFacts.ts';
import { normalise, type Token } from './words.ts';

// Kinds of record written short; a question naming one the user has none of is told so.
const shortKinds: Readonly<Record<string, string>> = {
  fd: 'fixed deposit',
  fds: 'fixed deposit',
  rd: 'recurring deposit',
  rds: 'recurring deposit',
};

/** "I see no recurring deposit among your records." for an RD asked about and not kept. */
export function unrecordedKindNotes(tokens: readonly Token[], facts: AccountFacts): string[] {
  const names = [
    ...facts.assets.map((asset) => asset.title),
    ...facts.holdings.map((h) => `${h.name} ${h.type}`),
  ].map(normalise);
  const kinds = new Set(
    tokens.flatMap((token) => (shortKinds[token.text] ? [shortKinds[token.text]!] : [])),
  );
  return [...kinds]
    .filter((kind) => !names.some((name) => name.includes(kind)))
    .map(
      (kind) => `I see no ${kind} among your records, so I can only speak to the ones you have.`,
    );
}
