import { recordKinds, recordKindTable, type RecordKind } from '@quillfern/contract';

import type {
  Investment,
  NewRecord,
  PerformancePoint,
  RecordLists,
  RecordOfKind,
  Snapshot,
  UserProfile,
} from './records';
import { ApiError, request, type Token } from './apiRequest';
import {
  isJsonObject,
  readCoachMessage,
  readList,
  readPerformancePoint,
  readUserProfile,
  recordReaders,
  type JsonObject,
  type RecordReader,
} from './recordReading';

export {
  ApiError,
  configureApiClient,
  getApiBaseUrl,
  request,
  type HttpMethod,
  type Token,
} from './apiRequest';
export * from './accountApi';

export type AuthResult = { accessToken: string; user: UserProfile };

// A list only ever receives records: a create or update answered with anything else fails.
function asRecord<T>(result: unknown, read: RecordReader<T>): T {
  if (!isJsonObject(result))
    throw new ApiError('Backend returned an invalid record.', 'bad-response');
  return read(result);
}

function asAuthResult(result: unknown): AuthResult {
  if (
    !isJsonObject(result) ||
    typeof result.accessToken !== 'string' ||
    result.accessToken === '' ||
    !isJsonObject(result.user)
  ) {
    throw new ApiError('Backend returned an invalid sign-in response.', 'bad-response');
  }
  return { ...result, accessToken: result.accessToken, user: readUserProfile(result.user) };
}

/**
 * The id as one path segment. URL readers (browsers, Node, OkHttp) take "." and ".." as moves
 * within the path even when written %2E, so such an id, or an empty one, would address another
 * resource: it is refused before anything is sent.
 */
function recordPath(collection: string, id: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') {
    throw new ApiError(
      'This record cannot be changed: the backend gave it an unusable id.',
      'bad-response',
    );
  }
  return `${collection}/${encodeURIComponent(id)}`;
}

/** The create, update and delete calls of one record kind. */
export type RecordClient<K extends RecordKind> = {
  readonly create: (draft: NewRecord<RecordOfKind[K]>, token?: Token) => Promise<RecordOfKind[K]>;
  readonly update: (record: RecordOfKind[K], token?: Token) => Promise<RecordOfKind[K]>;
  readonly remove: (id: string, token?: Token) => Promise<void>;
};

/** The backend calls of one record kind, on the kind's route. */
export function recordClient<K extends RecordKind>(kind: K): RecordClient<K> {
  const { path } = recordKindTable.find((row) => row.kind === kind)!;
  const read = recordReaders[kind] as RecordReader<RecordOfKind[K]>;
  return {
    create: async (draft, token) => asRecord(await request(path, 'POST', draft, token), read),
    update: async (record, token) => {
      // Every other member goes back, unnamed ones included, in the order the record holds them.
      const { id, ...members } = record;
      return asRecord(await request(recordPath(path, id), 'PUT', members, token), read);
    },
    remove: async (id, token) => {
      await request(recordPath(path, id), 'DELETE', undefined, token);
    },
  };
}

/** A snapshot response must be an object; an empty or other answer is not an empty account. */
function snapshotPart(result: unknown, path: string): JsonObject {
  if (result === undefined)
    throw new ApiError(`Backend returned an empty response for ${path}.`, 'bad-response');
  if (!isJsonObject(result))
    throw new ApiError(`Backend returned an invalid response for ${path}.`, 'bad-response');
  return result;
}

export async function apiLogin(email: string, password: string): Promise<AuthResult> {
  return asAuthResult(await request('/auth/login', 'POST', { email, password }));
}

export async function apiSignup(
  name: string,
  email: string,
  password: string,
): Promise<AuthResult> {
  return asAuthResult(await request('/auth/signup', 'POST', { email, name, password }));
}

export type Portfolio = {
  readonly investments: readonly Investment[];
  readonly investmentPerformance: readonly PerformancePoint[];
};

function readPortfolio(result: unknown): Portfolio {
  const holdings = snapshotPart(result, '/investments');
  return {
    investmentPerformance: readList(holdings.performance, readPerformancePoint),
    investments: readList(holdings.holdings, recordReaders.investments),
  };
}

/** The holdings and the performance series, which the backend moves on with every holdings change. */
export async function apiLoadPortfolio(token?: Token): Promise<Portfolio> {
  return readPortfolio(await request('/investments', 'GET', undefined, token));
}

export async function apiLoadSnapshot(token?: Token): Promise<Snapshot> {
  // Both start at once; Promise.all fails with whichever failure comes first.
  const [account, portfolio] = await Promise.all([
    request('/users/me', 'GET', undefined, token),
    request('/investments', 'GET', undefined, token),
  ]);
  const me = snapshotPart(account, '/users/me');
  const { investments, investmentPerformance } = readPortfolio(portfolio);
  // Every kind's list is in "/users/me" but the holdings, which come with their performance.
  const lists = Object.fromEntries(
    recordKinds.map((kind) => [
      kind,
      kind === 'investments' ? investments : readList<unknown>(me[kind], recordReaders[kind]),
    ]),
  ) as unknown as RecordLists;
  return {
    ...lists,
    investmentPerformance,
    isAuthenticated: true,
    messages: readList(me.messages, readCoachMessage),
    user: isJsonObject(me.user) ? readUserProfile(me.user) : null,
  };
}

export const {
  create: apiCreateAsset,
  update: apiUpdateAsset,
  remove: apiDeleteAsset,
} = recordClient('assets');
export const {
  create: apiCreateLiability,
  update: apiUpdateLiability,
  remove: apiDeleteLiability,
} = recordClient('liabilities');
export const {
  create: apiCreateExpense,
  update: apiUpdateExpense,
  remove: apiDeleteExpense,
} = recordClient('expenses');
export const {
  create: apiCreateInvestment,
  update: apiUpdateInvestment,
  remove: apiDeleteInvestment,
} = recordClient('investments');
export const {
  create: apiCreateGoal,
  update: apiUpdateGoal,
  remove: apiDeleteGoal,
} = recordClient('goals');
export const {
  create: apiCreateRecurringPayment,
  update: apiUpdateRecurringPayment,
  remove: apiDeleteRecurringPayment,
} = recordClient('recurring');

export async function apiSendCoachMessage(
  message: string,
  token?: Token,
): Promise<{ reply: string }> {
  const result = await request('/ai-coach/chat', 'POST', { message }, token);
  if (!isJsonObject(result) || typeof result.reply !== 'string') {
    throw new ApiError('Backend returned an invalid coach reply.', 'bad-response');
  }
  return { reply: result.reply };
}
