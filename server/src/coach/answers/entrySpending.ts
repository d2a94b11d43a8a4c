/*
 * Adds up this month's logged spending for the words the user asked about. Each term arrives with
 * the entries already matched to it; terms without entries are dropped, and when none has any the
 * answer says so and points to the category instead. Otherwise the matches are pooled, summed,
 * listed newest first and, where one category holds them all, set against that category's total.
 * The caller must pass at least one term, because the empty case reads the first one.
 */
import { monthLabel, monthOfDate } from '../deadlines.ts';
import type { EntryFact } from '../accountFacts.ts';
import { merchantCategory } from '../entryReading.ts';
import type { EntryTerm } from '../intents.ts';
import { bold, plain } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import { andList, fewThenMore } from '../shortLists.ts';
import type { Answer, AnswerContext } from './answer.ts';

/**
 * Caps both the listed entries and the amounts written out in the reason, so the two show the same
 * ones.
 */
const entriesShown = 6;
const shortMonths = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "swiggy" → "Swiggy": the word as a name. */
function named(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** "3 Dec" for "2026-12-03". */
function dayText(date: string): string {
  // Number drops the leading zero of the day, and the month less one is the index: "12" gives 11,
  // which is Dec.
  return `${Number(date.slice(8, 10))} ${shortMonths[Number(date.slice(5, 7)) - 1]}`;
}

function entryCount(count: number): string {
  return count === 1 ? '1 entry' : `${count} entries`;
}

function entryLine(entry: EntryFact): string {
  // A note of blanks only is left out together with its comma.
  const note = entry.note.trim() === '' ? '' : `, ${plain(entry.note.trim())}`;
  return `- ${dayText(entry.date)}: ${rupees(entry.amount)}${note} (${plain(entry.category)})`;
}

/** Nothing this month mentions the merchant: say so, and where its spending would be counted. */
function notMentioned(word: string, { facts, now }: AnswerContext): Answer {
  const name = named(word);
  const category = merchantCategory(word);
  // Stays undefined when the word has no known category or the account lacks that category; the
  // sentence with the category's amount is then skipped.
  const expense = category
    ? facts.expenses.find((fact) => fact.category.toLowerCase() === category.toLowerCase())
    : undefined;
  const lines = [
    `${facts.entries.length === 1 ? 'Your 1 entry' : `None of your ${entryCount(facts.entries.length)}`} this month (${monthLabel(monthOfDate(now))}) ${facts.entries.length === 1 ? 'does not mention' : 'mentions'} ${bold(name)}, so I can't count it apart.`,
    ...(expense
      ? ['', `${bold(expense.category)} stands at ${rupees(expense.amount)} this month in all.`]
      : []),
    '',
    `Add spending with "${plain(name)}" in its note, or import your bank statement, and I can add it up.`,
  ];
  return { heading: `${name} this month`, lines, why: lines.slice(0, 1) };
}

export function entrySpendingAnswer(terms: readonly EntryTerm[], context: AnswerContext): Answer {
  const found = terms.filter((term) => term.entries.length > 0);
  if (found.length === 0) return notMentioned(terms[0]!.word, context);
  const { facts, now } = context;
  const month = monthLabel(monthOfDate(now));
  const heading = `${andList(
    found.map((term) => named(term.word)),
    3,
  )} this month`;
  // An entry that mentions two of the words counts once.
  const entries = [...new Set(found.flatMap((term) => term.entries))].sort((a, b) =>
    b.date.localeCompare(a.date),
  );
  // The set above compares entries by identity, so two terms must hold the very same object for it
  // to count once; separate entries with equal dates and amounts both stay.
  const total = sum(entries.map((entry) => entry.amount));
  const lines: string[] = [];
  if (found.length === 1) {
    lines.push(
      `You have spent ${bold(rupees(total))} on ${plain(named(found[0]!.word))} this month (${month}, so far), in ${entryCount(entries.length)}:`,
    );
  } else {
    // The lines per word can add up to more than the total: an entry of 200 that mentions both
    // words shows in each line but adds 200 only once above.
    lines.push(
      `You have spent ${bold(rupees(total))} on them this month (${month}, so far), in ${entryCount(entries.length)}:`,
      '',
      ...found.map(
        (term) =>
          `- ${bold(named(term.word))}: ${rupees(sum(term.entries.map((entry) => entry.amount)))} in ${entryCount(term.entries.length)}.`,
      ),
    );
  }
  // entryLine already starts with a dash; the closing line that counts the others may not, so a
  // dash is added where it is missing.
  lines.push(
    '',
    ...fewThenMore(
      entries,
      entriesShown,
      entryLine,
      (others) => `, ${rupees(sum(others.map((entry) => entry.amount)))} in all`,
    ).map((line) => (line.startsWith('- ') ? line : `- ${line}`)),
  );
  // A share is given only if every entry sits in one category; the first entry's category name
  // then stands for them all.
  const categories = [...new Set(entries.map((entry) => entry.expenseId))];
  const expense =
    categories.length === 1
      ? facts.expenses.find((fact) => fact.category === entries[0]!.category)
      : undefined;
  // The test for a positive amount also guards the division: 500 of 2,000 reads as 25%, and a
  // category at 0 gets no sentence.
  if (expense && expense.amount > 0)
    lines.push(
      '',
      `That is ${percent(total / expense.amount)} of ${bold(expense.category)}, ${rupees(expense.amount)} so far this month.`,
    );
  const words = found.map((term) => `"${plain(term.word)}"`);
  return {
    heading,
    lines,
    why: [
      `- I added up this month's spending entries whose note mentions ${andList(words, 3)}: ${entries
        .slice(0, entriesShown)
        .map((entry) => rupees(entry.amount))
        .join(' + ')}${entries.length > entriesShown ? ' + …' : ''} = ${rupees(total)}.`,
      "- Entries are the spending you logged or imported; a category's amount can hold more than its entries.",
    ],
  };
}
