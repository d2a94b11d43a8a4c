/*
 * Pins how deadline text becomes a year with a month from 1 to 12, or null when it names no usable
 * month, and that distances in months carry a sign.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { monthsUntil, readDeadline } from './deadlines.ts';

test('deadlines that read as a month and a year', () => {
  const cases: [string, { year: number; month: number } | null][] = [
    ['Dec 2027', { year: 2027, month: 12 }],
    ['december 2027', { year: 2027, month: 12 }],
    ['Sept, 2028', { year: 2028, month: 9 }],
    ['Mar. 2029', { year: 2029, month: 3 }],
    ['12/2027', { year: 2027, month: 12 }],
    ['2027-06', { year: 2027, month: 6 }],
    ['2027', null],
    ['13/2027', null],
    ['Marble 2027', null],
    ['someday', null],
    ['', null],
  ];
  for (const [text, expected] of cases) assert.deepEqual(readDeadline(text), expected, text);
});

test('months until a deadline count from the current month', () => {
  // Date counts months from 0, so 11 is December, while the deadlines below count from 1. The day
  // does not affect the result.
  const now = new Date(2026, 11, 23);
  assert.equal(monthsUntil({ year: 2026, month: 12 }, now), 0);
  assert.equal(monthsUntil({ year: 2027, month: 12 }, now), 12);
  // Same year, so only the months count: 10 - 12 = -2.
  assert.equal(monthsUntil({ year: 2026, month: 10 }, now), -2);
});
