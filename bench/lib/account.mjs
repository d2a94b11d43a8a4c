// Benchmark accounts made through the public API, as the app makes them.
import { randomBytes } from 'node:crypto';

async function call(apiBaseUrl, method, path, token, body) {
  // A null token sends no authorization header and an undefined body sends none. The answer is
  // returned as unparsed text, so callers that need fields parse it themselves.
  const response = await fetch(apiBaseUrl + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is read before the status check so that the error can quote it.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text;
}

export const callApi = call;

export async function newAccount(apiBaseUrl, label) {
  // The random part keeps addresses apart when a label is used again.
  const email = `${label}-${randomBytes(4).toString('hex')}@bench.quillfern.app`;
  const password = `bench-${randomBytes(8).toString('hex')}`;
  const name = `Bench ${label}`;
  const { accessToken } = JSON.parse(
    await call(apiBaseUrl, 'POST', '/auth/signup', null, { name, email, password }),
  );
  // The password is returned for figures that sign in through the form, the token for those that
  // call the API directly.
  return { email, password, name, token: accessToken };
}

/**
 * The keys serve as kind names and as API paths, and their order decides what addRecords stores
 * first. Values depend only on the index, so equal counts give equal data.
 */
const samples = {
  assets: (i) => ({
    amount: 100000 + i * 1375,
    changeLabel: 'Updated this week',
    iconBg: '#DBEAFE',
    iconColor: '#2563EB',
    iconKey: 'Building2',
    title: `Bank Account ${i}`,
  }),
  liabilities: (i) => ({
    amount: 40000 + i * 910,
    changeLabel: 'Outstanding balance',
    iconBg: '#FEE2E2',
    iconColor: '#DC2626',
    iconKey: 'CreditCard',
    title: `Loan ${i}`,
  }),
  expenses: (i) => ({
    accent: '#3B82F6',
    amount: 2000 + i * 37,
    budget: 5000 + i * 50,
    category: `Category ${i}`,
    iconKey: 'ShoppingBag',
  }),
  goals: (i) => ({
    color: '#8B5CF6',
    current: 10000 + i * 100,
    deadline: 'Dec 2027',
    iconKey: 'Target',
    name: `Goal ${i}`,
    target: 500000,
  }),
  investments: (i) => ({
    current: 150000 + i * 400,
    iconKey: 'TrendingUp',
    invested: 120000,
    name: `Fund ${i}`,
    quantity: 12.5 + i,
    type: 'Mutual Fund',
  }),
};

/** Adds `count` records spread over the given kinds, in turn. */
export async function addRecords(apiBaseUrl, token, count, kinds = Object.keys(samples)) {
  for (let i = 0; i < count; i++) {
    // The index runs on across kinds: with all five, records 0 and 5 are assets, so the second one
    // is "Bank Account 5", not 1.
    const kind = kinds[i % kinds.length];
    await call(apiBaseUrl, 'POST', `/${kind}`, token, samples[kind](i));
  }
}

export async function readSnapshot(apiBaseUrl, token) {
  return call(apiBaseUrl, 'GET', '/users/me', token);
}

/**
 * Adds `count` records of every kind, `concurrency` requests at a time. The first record of each
 * kind is stored first, so lists still start with record 0.
 */
export async function addRecordsOfEachKind(apiBaseUrl, token, count, concurrency = 16) {
  const jobs = [];
  for (let i = 0; i < count; i++) for (const kind of Object.keys(samples)) jobs.push([kind, i]);
  const post = ([kind, i]) => call(apiBaseUrl, 'POST', `/${kind}`, token, samples[kind](i));
  // These are awaited before the rest because the parallel requests after them can finish in any
  // order.
  const first = jobs.filter(([, i]) => i === 0);
  await Promise.all(first.map(post));
  const rest = jobs.filter(([, i]) => i !== 0);
  let next = 0;
  const worker = async () => {
    // The check and the increment run with no await between them, so no two workers take the same
    // job.
    while (next < rest.length) await post(rest[next++]);
  };
  // Workers that find no job left end at once, so a short list needs no special case.
  await Promise.all(Array.from({ length: concurrency }, worker));
}
