/** RFC 4180: a field with a comma, quote or line break is quoted, its quotes doubled. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

// A spreadsheet runs a cell that starts like this as a formula.
const formulaStart = /^[=+\-@\t\r]/;

/** A text a spreadsheet shows and never runs: such a start gets a leading '. */
export function unrunnable(text: string): string {
  return formulaStart.test(text) ? `'${text}` : text;
}

/** A text as a finished CSV field: kept from running, then quoted as it needs. */
export function textCell(text: string): string {
  return csvField(unrunnable(text));
}
