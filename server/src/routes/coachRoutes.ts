import { characterCount, coachMessageMaxLength } from '@quillfern/contract';
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../auth/authentication.ts';
import { accountFactsOf, type MonthFact } from '../coach/accountFacts.ts';
import { composeCoachReply } from '../coach/composeReply.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import type { CoachAllowanceStore } from '../store/coachAllowance.ts';
import { knownTimeZone } from '../months/accountMonth.ts';
import { dayOfInstant, monthOfInstant, zonedInstant } from '../months/zonedDates.ts';
import type { EntryStore } from '../store/entryStore.ts';
import type { HistoryStore } from '../store/historyStore.ts';
import type { MessageStore } from '../store/messageStore.ts';
import type { PerformanceStore } from '../store/performanceStore.ts';
import type { CoachFactsStore } from '../store/coachFactsStore.ts';

export type CoachRouteDeps = {
  readonly facts: CoachFactsStore;
  readonly messages: MessageStore;
  readonly performance: PerformanceStore;
  readonly allowance: CoachAllowanceStore;
  readonly history: Pick<HistoryStore, 'monthFacts'>;
  readonly entries: Pick<EntryStore, 'monthFacts'>;
  readonly clock: () => Date;
  /** The zone of an account whose stored zone this runtime does not know. */
  readonly defaultTimeZone: string;
};

const monthUnits = (months: readonly MonthFact[]) =>
  months.reduce((units, month) => units + 1 + month.expenses.length, 0);

/** How many zone names' readings are kept: a process meets few distinct zones. */
const keptZones = 1000;

export function coachRoutes(app: FastifyInstance, deps: CoachRouteDeps): void {
  // Reading a zone name builds a formatter, a noticeable part of a reply: each is read once.
  const zones = new Map<string, string>();
  const zoneOf = (name: string): string => {
    let zone = zones.get(name);
    if (zone === undefined) {
      zone = knownTimeZone(name) ?? deps.defaultTimeZone;
      if (zones.size >= keptZones) zones.clear();
      zones.set(name, zone);
    }
    return zone;
  };

  app.post('/ai-coach/chat', async (request) => {
    const { user, dataVersion } = sessionOf(request);
    const { message } = requireObjectBody(request.body);
    if (typeof message !== 'string' || message.trim() === '') {
      throw new HttpError(400, messages.messageRequired);
    }
    if (characterCount(message) > coachMessageMaxLength)
      throw new HttpError(400, messages.messageTooLong);
    const waitMs = await deps.allowance.take(user.id, deps.clock().getTime());
    if (waitMs > 0) {
      const seconds = String(Math.ceil(waitMs / 1000));
      throw new HttpError(429, messages.tooManyCoachMessages, { 'retry-after': seconds });
    }
    // A full share is refused before the reply is worked out, not after.
    if (!(await deps.messages.hasRoom(user.id, Buffer.byteLength(message)))) {
      throw new HttpError(413, messages.storageLimit);
    }

    const now = deps.clock();
    // The session's zone is the stored one: a change of zone moves the session version on.
    const zone = zoneOf(user.timeZone);
    const today = dayOfInstant(now, zone);
    const month = monthOfInstant(now, zone);
    const { id } = user;
    const [records, performance, earlierMessages, months, entries] = await Promise.all([
      deps.facts.read(id, dataVersion),
      // These three change only with the data version: kept beside the records' facts.
      deps.facts.readBeside(id, dataVersion, 'performance', () => deps.performance.list(id)),
      deps.messages.recentUserMessages(id),
      deps.facts.readBeside(
        id,
        dataVersion,
        'months',
        () => deps.history.monthFacts(id),
        monthUnits,
      ),
      deps.facts.readBeside(id, dataVersion, `entries ${month}`, () =>
        deps.entries.monthFacts(id, month),
      ),
    ]);
    const reply = composeCoachReply(
      message,
      accountFactsOf(records, { performance, months, entries, today }),
      // Today is the account's, in its zone: this month, last month and deadlines follow it.
      zonedInstant(now, zone),
      earlierMessages,
    );
    const outcome = await deps.messages.append(
      user.id,
      [
        { role: 'user', content: message },
        { role: 'assistant', content: reply },
      ],
      now,
      dataVersion,
    );
    if (!outcome.stored) throw new HttpError(413, messages.storageLimit);
    // Only the conversation moved the version on: the records' facts still hold.
    if (outcome.movedTo !== null) deps.facts.carry(user.id, dataVersion, outcome.movedTo);
    return { reply };
  });
}
