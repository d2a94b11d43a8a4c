/**
 * Splits the text of a JSON object into its top-level members without re-encoding them, so a
 * stored record keeps every member byte for byte and in the order sent. JavaScript objects
 * would move integer-like keys to the front and round large numbers.
 *
 * The text must already be known to be a valid JSON object (JSON.parse accepted it).
 */
export type JsonMember = {
  readonly name: string;
  /** The member as written: its name, a colon and its value. */
  readonly text: string;
  /** The value's JSON text alone. */
  readonly value: string;
};

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** `at` is on an opening quote; returns the index after the closing one. */
function skipString(text: string, at: number): number {
  // Jumps from quote to quote (a long text is crossed in native code); a quote after an odd
  // run of backslashes is escaped.
  for (let from = at + 1; ;) {
    const quote = text.indexOf('"', from);
    let before = quote - 1;
    while (text.charCodeAt(before) === 0x5c) before--;
    if ((quote - 1 - before) % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

function skipValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return skipString(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    do {
      const char = text[at];
      if (char === '"') {
        at = skipString(text, at);
        continue;
      }
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') depth--;
      at++;
    } while (depth > 0);
    return at;
  }
  while (at < text.length && !isSpace(text.charCodeAt(at)) && !',}]'.includes(text[at]!)) at++;
  return at;
}

/** Members in order; of repeated names only the last is kept, as JSON.parse does. */
export function objectMembers(text: string): readonly JsonMember[] {
  const members: JsonMember[] = [];
  let at = skipSpace(text, 0) + 1; // past "{"
  for (;;) {
    at = skipSpace(text, at);
    if (text[at] === '}') break;
    const keyEnd = skipString(text, at);
    const rawKey = text.slice(at, keyEnd);
    at = skipSpace(text, keyEnd) + 1; // past ":"
    at = skipSpace(text, at);
    const valueEnd = skipValue(text, at);
    const value = text.slice(at, valueEnd);
    // A name without escapes reads as it is written; parsing each one is most of the garbage.
    const name = rawKey.includes('\\') ? (JSON.parse(rawKey) as string) : rawKey.slice(1, -1);
    members.push({ name, text: `${rawKey}:${value}`, value });
    at = skipSpace(text, valueEnd);
    if (text[at] === ',') at++;
  }
  const lastIndex = new Map(members.map((member, index) => [member.name, index]));
  return members.filter((member, index) => lastIndex.get(member.name) === index);
}

/** The JSON text of an object with `id` first, then the given members in order. */
export function objectWithIdFirst(id: string, members: readonly JsonMember[]): string {
  const rest = members.filter((member) => member.name !== 'id').map((member) => member.text);
  return `{"id":${JSON.stringify(id)}${rest.length ? `,${rest.join(',')}` : ''}}`;
}
