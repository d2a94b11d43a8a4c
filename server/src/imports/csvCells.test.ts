/*
 * Holds csvCells and lineBreakOf to papaparse's own guesses. The expected values are not written
 * down: papaparse computes them during the run, so each text only has to be awkward, not worked
 * out by hand. One list of texts feeds both tests, and each label is passed as the assertion
 * message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Papa from 'papaparse';
import { csvCells, lineBreakOf } from './csvCells.ts';

/**
 * No break follows the last line, so a text made of two blocks adds its own between them.
 */
const lines = (count: number, line: (i: number) => string, lineBreak: string) =>
  Array.from({ length: count }, (_, i) => line(i)).join(lineBreak);

// Texts where a guess counted differently from papaparse's would show.
const texts: [string, string][] = [
  ['empty', ''],
  ['one line', 'a,b,c'],
  ['\\n', 'a,b\nc,d\n'],
  ['\\r\\n', 'a,b\r\nc,d\r\n'],
  ['\\r', 'a,b\rc,d\r'],
  ['\\n before the first \\r', 'a\nb\rc\r\nd\r\n'],
  ['bare \\n after a \\r', 'a\rb\nc\nd\n'],
  ['half the breaks \\r\\n', 'a\r\nb\rc\r\nd'],
  ['fewer than half \\r\\n', 'a\r\nb\rc\rd\r'],
  ['a \\n only inside quotes', '"x\ny",b\rc,d\r'],
  ['\\r, quoted text, then \\n', 'a\r"q"\nb\r"q"\nc'],
  ['"" inside a quoted field', '"a""b\n",c\r\nd,e\r\n'],
  ['an unclosed quote between \\r and \\n', 'a\r"\nb\r\n'],
  ['an unclosed quote', 'a\r\nb,"c\nd\r\n'],
  ['a leading \\n', '\na,b\r\nc,d\r\n'],
  ['blank lines above the table', '\r\n , \r\n\r\nDate,Narration\r\n01/04/26,Tea\r\n'],
  ['semicolons', lines(30, (i) => `${i};a;b`, '\n')],
  ['commas, then semicolons', lines(3, () => 'a,b', '\n') + '\n' + lines(20, () => 'a;b;c', '\n')],
  ['the tenth line tells', `${lines(9, () => 'a,b;c', '\n')}\n${lines(5, () => 'a;b;c', '\n')}`],
  [
    'a quoted field over the first eleven lines',
    `"${lines(12, (i) => `note ${i}`, '\n')}"\n${lines(9, () => 'a;b;c', '\n')}`,
  ],
  [
    'tabs after the first lines',
    lines(11, () => 'a,b', '\n') + '\n' + lines(20, () => 'a\tb\tc', '\n'),
  ],
  ['quoted delimiters', lines(30, (i) => `"${i},0";"x"`, '\r\n')],
];

test('the line break is guessed as papaparse guesses it, past its first MiB too', () => {
  // Long enough to push whatever follows out of the span that is looked at: in the first case
  // below the \r\n lies past it, no \r is found, and the guess is "\n".
  const long = 'a'.repeat(1024 * 1024);
  const cases: [string, string][] = [
    ...texts,
    ['a \\r\\n past the first MiB', `${long}\r\n`],
    ['a quote closed past the first MiB', `x\r"\r\n\r\n\r\n${long}"\n`],
  ];
  for (const [label, text] of cases) {
    assert.equal(lineBreakOf(text), Papa.parse(text, { preview: 1 }).meta.linebreak, label);
  }
});

test('cells are the rows papaparse reads with its own dialect guess, blank rows left out', () => {
  for (const [label, text] of texts) {
    const { data } = Papa.parse<string[]>(text, {
      skipEmptyLines: 'greedy',
      delimitersToGuess: [',', '\t', ';', '|'],
    });
    // The limit of 100 is above the row count of each text, so neither the preview cut nor
    // StatementTooLarge plays a part.
    assert.deepEqual(csvCells(text, 100), data, label);
  }
});
