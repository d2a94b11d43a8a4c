/*
 * Checks readPeriod against fixed dates, so the expected months don't shift with the day the tests
 * run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { monthLabel } from './deadlines.ts';
import { readPeriod } from './periods.ts';

/**
 * Months count from 0, so this is 15 Dec 2026, after that year's Diwali. The next one is in Oct
 * 2027: 12 + (10 - 12) + 1 = 11 months, both ends counted.
 */
const now = new Date(2026, 11, 15);

test('periods count this month and say what they assume', () => {
  const cases: [string, string, number, RegExp | null][] = [
    ['2 lakh by diwali', 'Oct 2027', 11, /29 Oct 2027/],
    ['5 lakh in a year', 'Nov 2027', 12, null],
    ['in 18 months', 'May 2028', 18, null],
    ['by dec 2027', 'Dec 2027', 13, null],
    ['by march', 'Mar 2027', 4, null],
  ];
  for (const [text, until, months, assumed] of cases) {
    const period = readPeriod(text, now);
    assert.ok(period, text);
    assert.equal(monthLabel(period.until), until, text);
    assert.equal(period.months, months, text);
    if (assumed) assert.match(period.assumed ?? '', assumed, text);
  }
  assert.equal(readPeriod('how is my budget', now), null);
});

test('Diwali still to come this year is this year', () => {
  // On 1 Oct 2026 the 8 Nov date is still ahead, so the year doesn't roll over.
  const period = readPeriod('by diwali', new Date(2026, 9, 1));
  assert.equal(period && monthLabel(period.until), 'Nov 2026');
});
