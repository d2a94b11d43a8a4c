import { MarkedLexer, type Token, type Tokens } from 'react-native-marked';

/** About how many source lines one chunk of a long reply holds. */
export const REPLY_CHUNK_LINES = 60;

type Piece = { readonly raw: string; readonly lines: number };

function lineCount(text: string): number {
  let count = 1;
  for (let index = text.indexOf('\n'); index !== -1; index = text.indexOf('\n', index + 1)) {
    count += 1;
  }
  return count;
}

function weight(token: Token): number {
  return token.type === 'space' ? 0 : Math.max(1, lineCount(token.raw) - 1);
}

// A list's items carry their own markers, so a slice that starts at item 61 of an ordered list
// still starts counting at 61.
function listPieces(list: Tokens.List, chunkLines: number): Piece[] {
  const pieces: Piece[] = [];
  for (let start = 0; start < list.items.length; start += chunkLines) {
    const items = list.items.slice(start, start + chunkLines);
    const raw = items.map((item) => item.raw).join('');
    pieces.push({ raw, lines: Math.max(items.length, lineCount(raw) - 1) });
  }
  return pieces;
}

/**
 * Splits a long Markdown reply, between blocks and between list items, into pieces of about
 * `chunkLines` lines that can be drawn one after another. Joined, the pieces give back the
 * reply; link definitions are repeated in every piece so reference links keep working. A reply
 * no longer than one chunk comes back whole.
 */
export function splitReply(markdown: string, chunkLines = REPLY_CHUNK_LINES): string[] {
  if (lineCount(markdown) <= chunkLines) return [markdown];

  const tokens = MarkedLexer(markdown, { gfm: true });
  const pieces = tokens.flatMap((token): Piece[] =>
    token.type === 'list' && token.items.length > chunkLines
      ? listPieces(token as Tokens.List, chunkLines)
      : [{ raw: token.raw, lines: weight(token) }],
  );

  const chunks: string[] = [];
  let current = '';
  let lines = 0;
  for (const piece of pieces) {
    if (current !== '' && lines + piece.lines > chunkLines) {
      chunks.push(current);
      current = '';
      lines = 0;
    }
    current += piece.raw;
    lines += piece.lines;
  }
  if (current !== '') chunks.push(current);

  const definitions = tokens.filter((token) => token.type === 'def').map((token) => token.raw);
  if (chunks.length < 2 || definitions.length === 0) return chunks;
  const suffix = `\n\n${definitions.join('\n')}\n`;
  return chunks.map((chunk) => chunk + suffix);
}
