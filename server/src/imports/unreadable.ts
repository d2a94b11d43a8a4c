/** A file that cannot be imported; `reason` finishes "QuillFern cannot read this file: …". */
export class UnreadableStatement extends Error {
  constructor(readonly reason: string) {
    super(`QuillFern cannot read this file: ${reason}.`);
    this.name = 'UnreadableStatement';
  }
}

/** A file with more rows than an import takes. */
export class StatementTooLarge extends Error {
  constructor() {
    super('This file is too large to import.');
    this.name = 'StatementTooLarge';
  }
}

/** What an import reads at most. */
export const importLimits = { maxBytes: 5 * 1024 * 1024, maxRows: 20_000 } as const;
