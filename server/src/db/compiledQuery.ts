import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Database } from './schema.ts';

const slotMarker = Symbol('slot');
type Slot = { readonly [slotMarker]: string };

/** Stands in for a value when a query is built once; filled by name at each run. */
export function slot<T = string>(name: string): T {
  return { [slotMarker]: name } as unknown as T;
}

function isSlot(value: unknown): value is Slot {
  return typeof value === 'object' && value !== null && slotMarker in value;
}

/**
 * Builds and compiles a hot query once, so each run skips Kysely's query building and
 * compiling and only binds its values.
 */
export function compileOnce<Row, Values extends Record<string, unknown>>(
  db: Kysely<Database>,
  query: Compilable<Row>,
): (values: Values) => Promise<QueryResult<Row>> {
  const compiled = query.compile();
  const bindings = compiled.parameters.map((parameter) =>
    isSlot(parameter) ? { slot: parameter[slotMarker] } : { value: parameter },
  );
  return (values) => {
    const parameters = bindings.map((binding) =>
      binding.slot === undefined ? binding.value : values[binding.slot],
    );
    const run: CompiledQuery<Row> = { ...compiled, parameters };
    return db.executeQuery(run);
  };
}
