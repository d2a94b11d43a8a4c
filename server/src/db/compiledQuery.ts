import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import { directSqliteOf } from './connect.ts';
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
 * A read of one row compiled once that runs synchronously when it can: on SQLite while no
 * transaction holds the connection. Answers the row, or null when there is none; undefined
 * when it cannot run now (PostgreSQL, or a transaction is open), and the caller then runs the
 * same read through `compileOnce`.
 */
export function compileReadOneNow<Row, Values extends Record<string, unknown>>(
  db: Kysely<Database>,
  query: Compilable<Row>,
): (values: Values) => Row | null | undefined {
  const direct = directSqliteOf(db);
  if (!direct) return () => undefined;
  const compiled = query.compile();
  const bindings = compiled.parameters.map((parameter) =>
    isSlot(parameter) ? { slot: parameter[slotMarker] } : { value: parameter },
  );
  return (values) => {
    if (direct.inTransaction) return undefined;
    const parameters = bindings.map((binding) =>
      binding.slot === undefined ? binding.value : values[binding.slot],
    );
    return (direct.prepare(compiled.sql).get(...parameters) as Row | undefined) ?? null;
  };
}

/**
 * Builds and compiles a hot query once, so each run skips Kysely's query building and
 * compiling and only binds its values. A run inside a transaction passes its executor.
 */
export function compileOnce<Row, Values extends Record<string, unknown>>(
  db: Kysely<Database>,
  query: Compilable<Row>,
): (values: Values, executor?: Kysely<Database>) => Promise<QueryResult<Row>> {
  const compiled = query.compile();
  const bindings = compiled.parameters.map((parameter) =>
    isSlot(parameter) ? { slot: parameter[slotMarker] } : { value: parameter },
  );
  const direct = directSqliteOf(db);
  return async (values, executor = db) => {
    const parameters = bindings.map((binding) =>
      binding.slot === undefined ? binding.value : values[binding.slot],
    );
    const viaKysely = () =>
      executor.executeQuery({ ...compiled, parameters } as CompiledQuery<Row>);
    // On SQLite, skip Kysely's connection queue: reads run at once when no transaction holds the
    // connection, writes join this turn's batch.
    if (direct && executor === db) {
      const statement = direct.prepare(compiled.sql);
      if (!statement.reader) {
        // Prepared again when the batch runs: the connection may have been opened anew since.
        return direct.write<QueryResult<Row>>(() => {
          const { changes, lastInsertRowid } = direct.prepare(compiled.sql).run(...parameters);
          return {
            rows: [],
            numAffectedRows: BigInt(changes),
            insertId: BigInt(lastInsertRowid),
          };
        }, viaKysely);
      }
      if (!direct.inTransaction) return { rows: statement.all(...parameters) as Row[] };
    }
    return viaKysely();
  };
}
