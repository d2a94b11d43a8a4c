import type {
  BalanceItem,
  CoachMessage,
  Expense,
  Goal,
  Investment,
  NewBalanceItem,
  NewExpense,
  NewGoal,
  NewInvestment,
  PerformancePoint,
  Snapshot,
  UserProfile,
} from './records';
import { ApiError, request, type Token } from './apiRequest';

export {
  ApiError,
  configureApiClient,
  getApiBaseUrl,
  request,
  type HttpMethod,
  type Token,
} from './apiRequest';

export type AuthResult = { accessToken: string; user: UserProfile };

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A list only ever receives records: a create or update answered with anything else fails.
function asRecord<T>(result: unknown): T {
  if (!isJsonObject(result)) throw new ApiError('Backend returned an invalid record.');
  return result as T;
}

function asAuthResult(result: unknown): AuthResult {
  if (
    !isJsonObject(result) ||
    typeof result.accessToken !== 'string' ||
    result.accessToken === '' ||
    !isJsonObject(result.user)
  ) {
    throw new ApiError('Backend returned an invalid sign-in response.');
  }
  return { ...result, accessToken: result.accessToken, user: result.user as UserProfile };
}

function listMember<T>(source: JsonObject, member: string): readonly T[] {
  const value = source[member];
  return Array.isArray(value) ? (value as T[]) : [];
}

function recordPath(collection: string, id: string): string {
  return `${collection}/${encodeURIComponent(id)}`;
}

async function createRecord<T>(collection: string, record: object, token?: Token): Promise<T> {
  return asRecord<T>(await request(collection, 'POST', record, token));
}

async function updateRecord<T extends { id: string }>(
  collection: string,
  record: T,
  token?: Token,
): Promise<T> {
  // Every other member goes back, unnamed ones included, in the order the record holds them.
  const { id, ...members } = record;
  return asRecord<T>(await request(recordPath(collection, id), 'PUT', members, token));
}

async function deleteRecord(collection: string, id: string, token?: Token): Promise<void> {
  await request(recordPath(collection, id), 'DELETE', undefined, token);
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
  const me = isJsonObject(account) ? account : {};
  const holdings = isJsonObject(portfolio) ? portfolio : {};
  return {
    assets: listMember<BalanceItem>(me, 'assets'),
    expenses: listMember<Expense>(me, 'expenses'),
    goals: listMember<Goal>(me, 'goals'),
    investmentPerformance: listMember<PerformancePoint>(holdings, 'performance'),
    investments: listMember<Investment>(holdings, 'holdings'),
    isAuthenticated: true,
    liabilities: listMember<BalanceItem>(me, 'liabilities'),
    messages: listMember<CoachMessage>(me, 'messages'),
    user: isJsonObject(me.user) ? (me.user as UserProfile) : null,
  };
}

export const apiCreateAsset = (asset: NewBalanceItem, token?: Token) =>
  createRecord<BalanceItem>('/assets', asset, token);
export const apiUpdateAsset = (asset: BalanceItem, token?: Token) =>
  updateRecord('/assets', asset, token);
export const apiDeleteAsset = (id: string, token?: Token) => deleteRecord('/assets', id, token);

export const apiCreateLiability = (liability: NewBalanceItem, token?: Token) =>
  createRecord<BalanceItem>('/liabilities', liability, token);
export const apiUpdateLiability = (liability: BalanceItem, token?: Token) =>
  updateRecord('/liabilities', liability, token);
export const apiDeleteLiability = (id: string, token?: Token) =>
  deleteRecord('/liabilities', id, token);

export const apiCreateExpense = (expense: NewExpense, token?: Token) =>
  createRecord<Expense>('/expenses', expense, token);
export const apiUpdateExpense = (expense: Expense, token?: Token) =>
  updateRecord('/expenses', expense, token);
export const apiDeleteExpense = (id: string, token?: Token) => deleteRecord('/expenses', id, token);

export const apiCreateInvestment = (investment: NewInvestment, token?: Token) =>
  createRecord<Investment>('/investments', investment, token);
export const apiUpdateInvestment = (investment: Investment, token?: Token) =>
  updateRecord('/investments', investment, token);
export const apiDeleteInvestment = (id: string, token?: Token) =>
  deleteRecord('/investments', id, token);

export const apiCreateGoal = (goal: NewGoal, token?: Token) =>
  createRecord<Goal>('/goals', goal, token);
export const apiUpdateGoal = (goal: Goal, token?: Token) => updateRecord('/goals', goal, token);
export const apiDeleteGoal = (id: string, token?: Token) => deleteRecord('/goals', id, token);

export async function apiSendCoachMessage(
  message: string,
  token?: Token,
): Promise<{ reply: string }> {
  const result = await request('/ai-coach/chat', 'POST', { message }, token);
  if (!isJsonObject(result) || typeof result.reply !== 'string') {
    throw new ApiError('Backend returned an invalid coach reply.');
  }
  return { reply: result.reply };
}
