import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from 'kysely';
import { isPostgres } from './dialect.ts';
import { coachMembersOf } from '../coach/accountFacts.ts';
import { holdingValue } from './holdingValue.ts';
import type { Database } from './schema.ts';

const initialSchema: Migration = {
  async up(db: Kysely<unknown>) {
    // An auto-numbered key is spelled differently by the two databases; everything else is shared.
    const sequenceColumn = isPostgres(db)
      ? (table: 'records' | 'coach_messages') =>
          db.schema.createTable(table).addColumn('seq', sql`bigserial`, (c) => c.primaryKey())
      : (table: 'records' | 'coach_messages') =>
          db.schema
            .createTable(table)
            .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement());

    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('email_key', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

    await sequenceColumn('records')
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('records_user_kind_seq')
      .on('records')
      .columns(['user_id', 'kind', 'seq'])
      .execute();

    await sequenceColumn('coach_messages')
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('coach_messages_user_seq')
      .on('coach_messages')
      .columns(['user_id', 'seq'])
      .execute();

    await db.schema
      .createTable('performance_points')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('month', 'text', (c) => c.notNull())
      .addColumn('label', 'text', (c) => c.notNull())
      .addColumn('value', 'double precision', (c) => c.notNull())
      .addPrimaryKeyConstraint('performance_points_pk', ['user_id', 'month'])
      .execute();
  },
};

// The account snapshot reads all of a user's records in creation order; this index serves that
// order directly instead of sorting on every read.
const recordsByUserInOrder: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('records_user_seq')
      .on('records')
      .columns(['user_id', 'seq'])
      .execute();
  },
};

// Every change to a user's records or coach messages moves users.data_version on, in the same
// statement, whichever process made it: a cached account snapshot is good while it matches.
const userDataVersion: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('data_version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    if (isPostgres(db)) {
      await sql`
        create function bump_user_data_version() returns trigger language plpgsql as $$
        begin
          if tg_op <> 'INSERT' then
            update users set data_version = data_version + 1 where id = old.user_id;
          end if;
          if tg_op = 'INSERT' or (tg_op = 'UPDATE' and new.user_id is distinct from old.user_id) then
            update users set data_version = data_version + 1 where id = new.user_id;
          end if;
          return null;
        end $$`.execute(db);
      for (const table of ['records', 'coach_messages']) {
        await sql`
          create trigger ${sql.raw(`${table}_bump_user_data_version`)}
          after insert or update or delete on ${sql.table(table)}
          for each row execute function bump_user_data_version()`.execute(db);
      }
      return;
    }
    const bump = (who: string) =>
      `update users set data_version = data_version + 1 where id = ${who}.user_id;`;
    for (const table of ['records', 'coach_messages']) {
      const triggers = {
        insert: bump('new'),
        update: `${bump('old')} ${bump('new')}`,
        delete: bump('old'),
      };
      for (const [event, body] of Object.entries(triggers)) {
        await sql
          .raw(
            `create trigger ${table}_${event}_bump_user_data_version after ${event} on ${table} ` +
              `for each row begin ${body} end`,
          )
          .execute(db);
      }
    }
  },
};

// (user_id, seq) serves every per-user read, a kind filter included (a user's lists are short);
// the wider index only cost one more index write on every record insert and delete.
const dropRecordsByUserKind: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.dropIndex('records_user_kind_seq').execute();
  },
};

// Sessions get an id of their own to be listed and revoked by, and a per-user version that
// tells every process when a kept session must be looked up again; failed password checks
// and sign-ups are counted in the database, so every process shares one throttle.
const sessionRevocation: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('session_version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // SQLite adds a NOT NULL column only with a default; every row is given its own value next.
    await db.schema
      .alterTable('sessions')
      .addColumn('id', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .alterTable('sessions')
      .addColumn('last_used_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('sessions')
      .addColumn('device', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    const randomId = isPostgres(db)
      ? sql`md5(random()::text || clock_timestamp()::text || token_hash)`
      : sql`lower(hex(randomblob(16)))`;
    await sql`update sessions set id = ${randomId}, last_used_at = created_at, device = 'Unknown device'`.execute(
      db,
    );
    await db.schema.createIndex('sessions_id').on('sessions').column('id').unique().execute();

    await db.schema
      .createTable('auth_attempts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('account_key', 'text', (c) => c.notNull())
      .addColumn('address_key', 'text', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('auth_attempts_account')
      .on('auth_attempts')
      .columns(['kind', 'account_key', 'at'])
      .execute();
    await db.schema
      .createIndex('auth_attempts_address')
      .on('auth_attempts')
      .columns(['kind', 'address_key', 'at'])
      .execute();
    await db.schema.createIndex('auth_attempts_at').on('auth_attempts').column('at').execute();
  },
};

// "/investments" reads one kind of a user's records: with many records of other kinds, walking
// all of them cost more than the one more index write on every insert and delete.
const restoreRecordsByUserKind: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('records_user_kind_seq')
      .on('records')
      .columns(['user_id', 'kind', 'seq'])
      .execute();
  },
};

// One row each process writes as it starts: proof that the database takes writes at all.
const writeChecks: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('write_checks')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('checked_at', 'bigint', (c) => c.notNull())
      .execute();
  },
};

// Each user's count of records and bytes of record text, kept by the same trigger that moves
// data_version on (one update of the user's row per record change), so a create can be held to
// the account's limits without counting.
const accountUsage: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('record_count', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('users')
      .addColumn('record_bytes', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await sql`
      update users set
        record_count = (select count(*) from records where records.user_id = users.id),
        record_bytes = (select coalesce(sum(octet_length(body)), 0) from records
                        where records.user_id = users.id)`.execute(db);

    const change = (who: 'new' | 'old', sign: '+' | '-') =>
      `update users set data_version = data_version + 1, record_count = record_count ${sign} 1, ` +
      `record_bytes = record_bytes ${sign} octet_length(${who}.body) where id = ${who}.user_id;`;
    const sameUserUpdate =
      'update users set data_version = data_version + 1, ' +
      'record_bytes = record_bytes - octet_length(old.body) + octet_length(new.body) ' +
      'where id = new.user_id;';
    if (isPostgres(db)) {
      await sql`drop trigger records_bump_user_data_version on records`.execute(db);
      await sql
        .raw(
          `create function records_track_user_usage() returns trigger language plpgsql as $$
          begin
            if tg_op = 'INSERT' then
              ${change('new', '+')}
            elsif tg_op = 'DELETE' then
              ${change('old', '-')}
            elsif new.user_id is distinct from old.user_id then
              ${change('old', '-')}
              ${change('new', '+')}
            else
              ${sameUserUpdate}
            end if;
            return null;
          end $$`,
        )
        .execute(db);
      await sql`
        create trigger records_track_user_usage
        after insert or update or delete on records
        for each row execute function records_track_user_usage()`.execute(db);
      return;
    }
    for (const event of ['insert', 'update', 'delete']) {
      await sql.raw(`drop trigger records_${event}_bump_user_data_version`).execute(db);
    }
    const triggers = {
      insert: `after insert on records for each row begin ${change('new', '+')} end`,
      delete: `after delete on records for each row begin ${change('old', '-')} end`,
      update_same_user: `after update on records for each row when new.user_id = old.user_id begin ${sameUserUpdate} end`,
      update_other_user: `after update on records for each row when new.user_id is not old.user_id begin ${change('old', '-')} ${change('new', '+')} end`,
    };
    for (const [name, body] of Object.entries(triggers)) {
      await sql.raw(`create trigger records_${name}_track_user_usage ${body}`).execute(db);
    }
  },
};

// Each holding's value beside its text, so the portfolio's sum is one aggregate instead of a
// parse of every holding at every investments write.
const holdingValues: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('records').addColumn('current_value', 'double precision').execute();
    const typed = db as unknown as Kysely<Database>;
    for (let after = 0; ;) {
      const holdings = await typed
        .selectFrom('records')
        .select(['seq', 'body'])
        .where('kind', '=', 'investments')
        .where('seq', '>', after)
        .orderBy('seq')
        .limit(1000)
        .execute();
      if (holdings.length === 0) break;
      for (const { seq, body } of holdings) {
        await typed
          .updateTable('records')
          .set({ current_value: holdingValue(body) })
          .where('seq', '=', seq)
          .execute();
      }
      after = holdings.at(-1)!.seq;
    }
  },
};

// Each account counts months in its own time zone and keeps every month it turned past. The
// zone starts empty and is given the configured default as the server starts.
const monthHistory: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('time_zone', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema.alterTable('users').addColumn('open_month', 'text').execute();
    await db.schema
      .createTable('closed_months')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('month', 'text', (c) => c.notNull())
      .addColumn('assets', 'double precision', (c) => c.notNull())
      .addColumn('liabilities', 'double precision', (c) => c.notNull())
      .addColumn('net_worth', 'double precision', (c) => c.notNull())
      .addColumn('portfolio', 'double precision', (c) => c.notNull())
      .addPrimaryKeyConstraint('closed_months_pk', ['user_id', 'month'])
      .execute();
    await db.schema
      .createTable('closed_month_expenses')
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('month', 'text', (c) => c.notNull())
      .addColumn('expense_id', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('accent', 'text', (c) => c.notNull())
      .addColumn('icon_key', 'text', (c) => c.notNull())
      .addColumn('amount', 'double precision', (c) => c.notNull())
      .addColumn('budget', 'double precision', (c) => c.notNull())
      .addColumn('carried', 'double precision', (c) => c.notNull())
      .addColumn('rollover', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('closed_month_expenses_pk', ['user_id', 'month', 'expense_id'])
      .addForeignKeyConstraint(
        'closed_month_expenses_month',
        ['user_id', 'month'],
        'closed_months',
        ['user_id', 'month'],
        (c) => c.onDelete('cascade'),
      )
      .execute();
    // One category's months in order, for a correction's carried amounts that follow.
    await db.schema
      .createIndex('closed_month_expenses_by_expense')
      .on('closed_month_expenses')
      .columns(['user_id', 'expense_id', 'month'])
      .execute();
  },
};

// Spending entries: a log of what each category's spent amount was made of, and what a
// statement import needs between its preview and its commit. Entries count against the account's
// byte budget (their notes) and have a count of their own, kept by triggers like the records'.
const spendingEntriesAndImports: Migration = {
  async up(db: Kysely<unknown>) {
    const sequence = isPostgres(db)
      ? db.schema
          .createTable('spending_entries')
          .addColumn('seq', sql`bigserial`, (c) => c.primaryKey())
      : db.schema
          .createTable('spending_entries')
          .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement());
    await sequence
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      // Deleting a category deletes its log with it.
      .addColumn('expense_id', 'text', (c) =>
        c.notNull().references('records.id').onDelete('cascade'),
      )
      .addColumn('month', 'text', (c) => c.notNull())
      .addColumn('date', 'text', (c) => c.notNull())
      .addColumn('amount', 'double precision', (c) => c.notNull())
      .addColumn('note', 'text', (c) => c.notNull())
      .addColumn('import_key', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('spending_entries_user_expense_month')
      .on('spending_entries')
      .columns(['user_id', 'expense_id', 'month', 'date'])
      .execute();
    await db.schema
      .createIndex('spending_entries_user_month')
      .on('spending_entries')
      .columns(['user_id', 'month'])
      .execute();
    await db.schema
      .createIndex('spending_entries_user_import_key')
      .on('spending_entries')
      .columns(['user_id', 'import_key'])
      .execute();
    await db.schema
      .alterTable('users')
      .addColumn('entry_count', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    const change = (who: 'new' | 'old', sign: '+' | '-') =>
      `update users set data_version = data_version + 1, entry_count = entry_count ${sign} 1, ` +
      `record_bytes = record_bytes ${sign} octet_length(${who}.note) where id = ${who}.user_id;`;
    if (isPostgres(db)) {
      await sql
        .raw(
          `create function spending_entries_track_user_usage() returns trigger language plpgsql as $$
          begin
            if tg_op = 'INSERT' then
              ${change('new', '+')}
            else
              ${change('old', '-')}
            end if;
            return null;
          end $$`,
        )
        .execute(db);
      await sql`
        create trigger spending_entries_track_user_usage
        after insert or delete on spending_entries
        for each row execute function spending_entries_track_user_usage()`.execute(db);
    } else {
      await sql
        .raw(
          `create trigger spending_entries_insert_track_user_usage after insert on spending_entries ` +
            `for each row begin ${change('new', '+')} end`,
        )
        .execute(db);
      await sql
        .raw(
          `create trigger spending_entries_delete_track_user_usage after delete on spending_entries ` +
            `for each row begin ${change('old', '-')} end`,
        )
        .execute(db);
    }

    // The rows a preview read, until they are committed or the hour is up; never the file.
    await db.schema
      .createTable('pending_imports')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('rows', 'text', (c) => c.notNull())
      .addColumn('header_key', 'text')
      .addColumn('mapping', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('pending_imports_user')
      .on('pending_imports')
      .columns(['user_id', 'created_at'])
      .execute();
    await db.schema
      .createIndex('pending_imports_expires')
      .on('pending_imports')
      .column('expires_at')
      .execute();

    await db.schema
      .createTable('import_mappings')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('header_key', 'text', (c) => c.notNull())
      .addColumn('mapping', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('import_mappings_pk', ['user_id', 'header_key'])
      .execute();

    await db.schema
      .createTable('merchant_choices')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('merchant', 'text', (c) => c.notNull())
      .addColumn('expense_id', 'text', (c) =>
        c.notNull().references('records.id').onDelete('cascade'),
      )
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('merchant_choices_pk', ['user_id', 'merchant'])
      .execute();
  },
};

// Each user's count of coach messages and bytes of their texts, kept by triggers beside the
// data version's, so a message can be held to the account's share without counting.
const coachMessageUsage: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('message_count', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('users')
      .addColumn('message_bytes', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await sql`
      update users set
        message_count = (select count(*) from coach_messages where user_id = users.id),
        message_bytes = (select coalesce(sum(octet_length(body)), 0) from coach_messages
                         where user_id = users.id)`.execute(db);
    const change = (who: 'new' | 'old', sign: '+' | '-') =>
      `update users set message_count = message_count ${sign} 1, ` +
      `message_bytes = message_bytes ${sign} octet_length(${who}.body) where id = ${who}.user_id;`;
    if (isPostgres(db)) {
      await sql
        .raw(
          `create function coach_messages_track_user_usage() returns trigger language plpgsql as $$
          begin
            if tg_op = 'INSERT' or tg_op = 'UPDATE' then
              ${change('new', '+')}
            end if;
            if tg_op = 'DELETE' or tg_op = 'UPDATE' then
              ${change('old', '-')}
            end if;
            return null;
          end $$`,
        )
        .execute(db);
      await sql`
        create trigger coach_messages_track_user_usage
        after insert or update or delete on coach_messages
        for each row execute function coach_messages_track_user_usage()`.execute(db);
      return;
    }
    const triggers = {
      insert: change('new', '+'),
      update: `${change('old', '-')} ${change('new', '+')}`,
      delete: change('old', '-'),
    };
    for (const [event, body] of Object.entries(triggers)) {
      await sql
        .raw(
          `create trigger coach_messages_${event}_track_user_usage after ${event} on ` +
            `coach_messages for each row begin ${body} end`,
        )
        .execute(db);
    }
  },
};

// The paid and skipped dates of recurring payments, one row each; deleting the payment (or
// the account) deletes its dates.
const recurringOccurrences: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('recurring_occurrences')
      .addColumn('recurring_id', 'text', (c) =>
        c.notNull().references('records.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('occurrence', 'text', (c) => c.notNull())
      .addColumn('outcome', 'text', (c) => c.notNull())
      .addColumn('amount', 'double precision')
      .addColumn('recorded_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('recurring_occurrences_pk', ['recurring_id', 'occurrence'])
      .execute();
    await db.schema
      .createIndex('recurring_occurrences_user')
      .on('recurring_occurrences')
      .column('user_id')
      .execute();
  },
};

// Addresses each account signed in from lately: past its hourly allowance, only they are checked.
const signInAddresses: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('sign_in_addresses')
      .addColumn('account_key', 'text', (c) => c.notNull())
      .addColumn('address_key', 'text', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('sign_in_addresses_pk', ['account_key', 'address_key'])
      .execute();
    await db.schema
      .createIndex('sign_in_addresses_at')
      .on('sign_in_addresses')
      .column('at')
      .execute();
  },
};

function isObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

// The members of each record's text the coach reads, beside the text: the coach's facts of a
// large account are read again after a change without parsing every whole text. A write of the
// text that leaves them as they were (one that does not know of them) clears them, so they
// never tell of an older text; the coach then reads that record's whole text.
const recordCoachMembers: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('records').addColumn('coach_members', 'text').execute();
    if (isPostgres(db)) {
      await sql`
        create function records_coach_members_follow_body() returns trigger language plpgsql as $$
        begin
          if new.body is distinct from old.body
            and new.coach_members is not distinct from old.coach_members then
            new.coach_members := null;
          end if;
          return new;
        end $$`.execute(db);
      await sql`
        create trigger records_coach_members_follow_body
        before update on records
        for each row execute function records_coach_members_follow_body()`.execute(db);
    } else {
      // The members are read from an index, not from rows that hold whole texts; the few
      // records without them are found by their own.
      await db.schema
        .createIndex('records_user_coach_members')
        .on('records')
        .columns(['user_id', 'seq', 'kind', 'coach_members'])
        .execute();
      await db.schema
        .createIndex('records_user_without_coach_members')
        .on('records')
        .columns(['user_id', 'seq'])
        .where(sql.ref('coach_members'), 'is', null)
        .execute();
      await sql`
        create trigger records_coach_members_follow_body
        after update of body on records for each row
        when new.body is not old.body and new.coach_members is old.coach_members
        begin update records set coach_members = null where seq = new.seq; end`.execute(db);
    }
    const typed = db as unknown as Kysely<Database>;
    for (let after = 0; ;) {
      const rows = await typed
        .selectFrom('records')
        .select(['seq', 'kind', 'body'])
        .where('seq', '>', after)
        .orderBy('seq')
        .limit(1000)
        .execute();
      if (rows.length === 0) break;
      for (const { seq, kind, body } of rows) {
        // A text that is not an object (none is written so) is left to be read whole.
        if (!isObjectText(body)) continue;
        const members = coachMembersOf(kind, body);
        if (members === null) continue;
        await typed
          .updateTable('records')
          .set({ coach_members: members })
          .where('seq', '=', seq)
          .execute();
      }
      after = Number(rows.at(-1)!.seq);
    }
  },
};

const migrations: Record<string, Migration> = {
  '0001_initial_schema': initialSchema,
  '0002_records_user_seq_index': recordsByUserInOrder,
  '0003_user_data_version': userDataVersion,
  '0004_drop_records_user_kind_seq_index': dropRecordsByUserKind,
  '0005_restore_records_user_kind_seq_index': restoreRecordsByUserKind,
  '0006_write_checks': writeChecks,
  '0007_account_usage': accountUsage,
  '0008_holding_values': holdingValues,
  '0010_session_revocation_and_shared_throttle': sessionRevocation,
  '0011_coach_message_usage': coachMessageUsage,
  '0012_month_history': monthHistory,
  '0013_spending_entries_and_imports': spendingEntriesAndImports,
  '0014_recurring_occurrences': recurringOccurrences,
  '0015_sign_in_addresses': signInAddresses,
  '0016_record_coach_members': recordCoachMembers,
};

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

/** Brings the schema up to date, or, given a migration's name, up to that one only. */
export async function migrateToLatest(db: Kysely<Database>, upTo?: string): Promise<void> {
  // Name the schema on PostgreSQL: otherwise the migrator's bookkeeping tables are looked up in
  // every schema of the database and one in another schema is mistaken for its own.
  const schema = isPostgres(db)
    ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
    : undefined;
  const migrator = new Migrator({
    db,
    provider,
    // Migrations made on parallel lines of work are independent of each other: a database that
    // already ran a later-numbered one still takes an earlier one merged afterwards.
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error } = upTo ? await migrator.migrateTo(upTo) : await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error('Database migration failed.');
}
