export type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts, or null; "q=0" turns one off. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  if (typeof header !== 'string') return pickEncoding(header);
  // Clients send a handful of distinct headers: each is read once.
  let known = seen.get(header);
  if (known === undefined) {
    known = pickEncoding(header);
    if (seen.size >= seenLimit) seen.clear();
    seen.set(header, known);
  }
  return known;
}

const seenLimit = 256;
const seen = new Map<string, Encoding | null>();

function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const off = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    if (name && !off) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}
