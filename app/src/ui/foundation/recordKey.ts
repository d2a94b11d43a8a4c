/** A listed record's key: its id and its place, since a backend may hand over one id twice. */
export function recordKey(record: { readonly id: string }, index: number): string {
  return `${record.id}:${index}`;
}
