// Load from a process of its own, so the server under test has its cores to itself.
// Usage: node loadWorker.mjs '{"mode":"get"|"mix", ...}'; prints one JSON line of results.
import autocannon from 'autocannon';

/**
 * The job is one JSON argument: every mode gives origin, connections and seconds, "mix" adds
 * prefix and tokens, and any other mode is a plain GET of path with its headers.
 */
const job = JSON.parse(process.argv[2]);

/**
 * Each key serves both as the last path segment of the create and as the kind noted in the
 * results, so it has to match a route under the prefix.
 */
const recordBodies = {
  assets: {
    title: 'Savings Account',
    amount: 125000,
    changeLabel: 'Updated today',
    iconKey: 'Wallet',
    iconBg: '#DBEAFE',
    iconColor: '#2563EB',
  },
  expenses: {
    category: 'Dining',
    amount: 6400,
    budget: 8000,
    iconKey: 'Utensils',
    accent: '#F97316',
  },
  goals: {
    name: 'New Laptop',
    current: 42000,
    target: 120000,
    deadline: 'Dec 2026',
    iconKey: 'Laptop',
    color: '#8B5CF6',
  },
  investments: {
    name: 'Index Fund',
    type: 'Mutual Fund',
    invested: 200000,
    current: 231000,
    quantity: 410.5,
    iconKey: 'TrendingUp',
  },
};
const kinds = Object.keys(recordBodies);

// Records whose create was acknowledged and whose delete was not: what each account must hold.
const live = new Map();
/**
 * Ids whose delete was answered with 204, printed beside the live ones so that a reader can tell
 * acknowledged deletes from records that must remain.
 */
const deleted = [];

/**
 * Builds a create, an edit and a delete that run in this order on a connection and pass the token
 * and the new record's id along in the context.
 */
function mixRequests(prefix, tokens) {
  let nextUser = 0;
  const headersOf = (context) => {
    // The first request of a context takes the next token in turn, wrapping at the end, and the
    // later ones keep it, so a record is edited and deleted by the account that created it.
    context.token ??= tokens[nextUser++ % tokens.length];
    return { 'content-type': 'application/json', authorization: `Bearer ${context.token}` };
  };
  // An unset cycle counts as 0 and gives assets; 5 gives 5 % 4 = 1, expenses.
  const kindOf = (context) => kinds[(context.cycle ?? 0) % kinds.length];
  return [
    {
      setupRequest: (request, context) => {
        const kind = kindOf(context);
        return {
          ...request,
          method: 'POST',
          path: `${prefix}/${kind}`,
          headers: headersOf(context),
          body: JSON.stringify(recordBodies[kind]),
        };
      },
      onResponse: (status, body, context) => {
        // After a failed create the placeholder id still gives the edit and delete a path to send.
        context.id = status === 201 || status === 200 ? JSON.parse(body).id : 'missing';
        if (status === 201) live.set(context.id, { token: context.token, kind: kindOf(context) });
      },
    },
    {
      setupRequest: (request, context) => {
        const kind = kindOf(context);
        const changed = { ...recordBodies[kind], note: `edited ${Date.now()}` };
        return {
          ...request,
          method: 'PUT',
          path: `${prefix}/${kind}/${encodeURIComponent(context.id)}`,
          headers: headersOf(context),
          body: JSON.stringify(changed),
        };
      },
    },
    {
      setupRequest: (request, context) => {
        const kind = kindOf(context);
        // Raised only after the kind is read, or this delete would go to the next kind's path.
        context.cycle = (context.cycle ?? 0) + 1;
        // Sent, not yet acknowledged: if the run stops now, the record may or may not be gone.
        const record = live.get(context.id);
        if (record) record.deleting = true;
        return {
          ...request,
          method: 'DELETE',
          path: `${prefix}/${kind}/${encodeURIComponent(context.id)}`,
          headers: headersOf(context),
          body: undefined,
        };
      },
      onResponse: (status, _body, context) => {
        // Any other status leaves the record in the live map, still marked as deleting.
        if (status !== 204) return;
        live.delete(context.id);
        deleted.push(context.id);
      },
    },
  ];
}

const options = {
  url: job.origin,
  connections: job.connections,
  duration: job.seconds,
  pipelining: 1,
  timeout: 10,
  ...(job.mode === 'mix'
    ? { requests: mixRequests(job.prefix, job.tokens) }
    : { requests: [{ method: 'GET', path: job.path, headers: job.headers }] }),
};

const result = await autocannon(options);
/**
 * Only 2xx answers count towards the rate: 15,000 of them in 5 seconds give 3,000 per second.
 */
const ok = result['2xx'];
console.log(
  JSON.stringify({
    requestsPerSecond: ok / (result.duration || job.seconds),
    p99Ms: result.latency.p99,
    p50Ms: result.latency.p50,
    ok,
    errors: result.non2xx + result.errors + result.timeouts,
    generator: 'autocannon',
    statuses: result.statusCodeStats,
    deleted,
    live: [...live].map(([id, { token, kind, deleting }]) => ({
      id,
      token,
      kind,
      deleting: !!deleting,
    })),
  }),
);
