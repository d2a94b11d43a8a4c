// Limits both sides check: the app before it sends, the backend before it stores. A total of
// records within these bounds stays an exact integer in a double (below 2^53) for any account
// within the storage limits.
export const amountBounds = { min: -1e15, max: 1e15 } as const;

export const passwordLength = { min: 8, max: 128 } as const;

/** The user's own name (the profile's `name`). */
export const userNameLength = { min: 1, max: 100 } as const;

/** A record's text member, such as a title or a category. */
export const recordTextMaxLength = 200;

/** A free-text note, such as a spending entry's. */
export const noteMaxLength = 1000;

export const coachMessageMaxLength = 2000;

/** A record colour: #RRGGBB, which the screens tint by appending an alpha pair. */
export const colourPattern = /^#[0-9A-Fa-f]{6}$/;

/** Characters as a person counts them (code points), not UTF-16 units. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

export function isColour(value: unknown): value is string {
  return typeof value === 'string' && colourPattern.test(value);
}

/** A bank statement the import takes: its file's bytes and its rows. */
export const statementImportLimits = { maxBytes: 5 * 1024 * 1024, maxRows: 20_000 } as const;
