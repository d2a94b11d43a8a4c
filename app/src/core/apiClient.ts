import type {
  BalanceItem,
  Expense,
  Goal,
  Investment,
  NewBalanceItem,
  NewExpense,
  NewGoal,
  NewInvestment,
  Snapshot,
  UserProfile,
} from './records';
import { ApiError, request, type Token } from './apiRequest';
import {
  isJsonObject,
  readBalanceItem,
  readCoachMessage,
  readExpense,
  readGoal,
  readInvestment,
  readList,
  readPerformancePoint,
  readUserProfile,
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
export {
  LOGOUT_TIMEOUT_MS,
  apiChangePassword,
  apiDeleteAccount,
  apiExportAccount,
  apiListSessions,
  apiLogout,
  apiRevokeOtherSessions,
  apiRevokeSession,
  apiUpdateProfile,
  type AccountExport,
  type DeviceSession,
} from './accountApi';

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

async function createRecord<T>(
  collection: string,
  record: object,
  read: RecordReader<T>,
  token?: Token,
): Promise<T> {
  return asRecord(await request(collection, 'POST', record, token), read);
}

async function updateRecord<T extends { id: string }>(
  collection: string,
  record: T,
  read: RecordReader<T>,
  token?: Token,
): Promise<T> {
  // Every other member goes back, unnamed ones included, in the order the record holds them.
  const { id, ...members } = record;
  return asRecord(await request(recordPath(collection, id), 'PUT', members, token), read);
}

async function deleteRecord(collection: string, id: string, token?: Token): Promise<void> {
  await request(recordPath(collection, id), 'DELETE', undefined, token);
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

export async function apiLoadSnapshot(token?: Token): Promise<Snapshot> {
  // Both start at once; Promise.all fails with whichever failure comes first.
  const [account, portfolio] = await Promise.all([
    request('/users/me', 'GET', undefined, token),
    request('/investments', 'GET', undefined, token),
  ]);
  const me = snapshotPart(account, '/users/me');
  const holdings = snapshotPart(portfolio, '/investments');
  return {
    assets: readList(me.assets, readBalanceItem),
    expenses: readList(me.expenses, readExpense),
    goals: readList(me.goals, readGoal),
    investmentPerformance: readList(holdings.performance, readPerformancePoint),
    investments: readList(holdings.holdings, readInvestment),
    isAuthenticated: true,
    liabilities: readList(me.liabilities, readBalanceItem),
    messages: readList(me.messages, readCoachMessage),
    user: isJsonObject(me.user) ? readUserProfile(me.user) : null,
  };
}

export const apiCreateAsset = (asset: NewBalanceItem, token?: Token) =>
  createRecord('/assets', asset, readBalanceItem, token);
export const apiUpdateAsset = (asset: BalanceItem, token?: Token) =>
  updateRecord('/assets', asset, readBalanceItem, token);
export const apiDeleteAsset = (id: string, token?: Token) => deleteRecord('/assets', id, token);

export const apiCreateLiability = (liability: NewBalanceItem, token?: Token) =>
  createRecord('/liabilities', liability, readBalanceItem, token);
export const apiUpdateLiability = (liability: BalanceItem, token?: Token) =>
  updateRecord('/liabilities', liability, readBalanceItem, token);
export const apiDeleteLiability = (id: string, token?: Token) =>
  deleteRecord('/liabilities', id, token);

export const apiCreateExpense = (expense: NewExpense, token?: Token) =>
  createRecord('/expenses', expense, readExpense, token);
export const apiUpdateExpense = (expense: Expense, token?: Token) =>
  updateRecord('/expenses', expense, readExpense, token);
export const apiDeleteExpense = (id: string, token?: Token) => deleteRecord('/expenses', id, token);

export const apiCreateInvestment = (investment: NewInvestment, token?: Token) =>
  createRecord('/investments', investment, readInvestment, token);
export const apiUpdateInvestment = (investment: Investment, token?: Token) =>
  updateRecord('/investments', investment, readInvestment, token);
export const apiDeleteInvestment = (id: string, token?: Token) =>
  deleteRecord('/investments', id, token);

export const apiCreateGoal = (goal: NewGoal, token?: Token) =>
  createRecord('/goals', goal, readGoal, token);
export const apiUpdateGoal = (goal: Goal, token?: Token) =>
  updateRecord('/goals', goal, readGoal, token);
export const apiDeleteGoal = (id: string, token?: Token) => deleteRecord('/goals', id, token);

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
