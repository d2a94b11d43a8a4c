/** User-typed names go into Markdown; characters that would start formatting are escaped. */
export function plain(text: string): string {
  // Once escaping is done, each run of whitespace, line breaks included, shrinks to one space, so
  // a typed name can't end a table row or list item halfway.
  return text.replace(/[\\`*_{}[\]<>|#~]/g, (char) => `\\${char}`).replace(/\s+/g, ' ');
}

export function bold(text: string): string {
  return `**${plain(text)}**`;
}

export type Table = {
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
};

export function renderTable(table: Table): string[] {
  // Cells are joined as they come: an unescaped | in one would split it in two.
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(table.header), line(table.header.map(() => '---')), ...table.rows.map(line)];
}

export function bullets(items: readonly string[]): string[] {
  return items.map((item) => `- ${item}`);
}
