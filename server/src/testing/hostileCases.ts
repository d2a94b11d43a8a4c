/*
 * Turns a seed and a context of live ids and tokens into a list of bad or odd HTTP requests, each
 * with the answer that would be right for it; nothing is sent from here. `hostileCases` takes the
 * route table from `routesOf` and spoils each route's valid body, headers or framing in turn. It
 * then adds cases that belong to no single route: foreign ids, unknown paths, raw bytes and the
 * import cases. One random generator runs through all of it, so the order of the draws decides
 * what a seed produces.
 */
import { type Member, membersOfType, recordMembers } from '@quillfern/contract';
import type { RecordKind } from '../db/schema.ts';
import { recordKinds } from '../db/schema.ts';
import { importHostileCases } from './importHostileCases.ts';
import { recordBody } from './recordBodies.ts';

/** A small seeded generator (mulberry32), so a failing case can be produced again. */
export function seededRandom(seed: number) {
  // `>>> 0` makes the seed an unsigned 32-bit integer: -1 becomes 4294967295, and seeds that
  // differ by a multiple of 2^32 give the same sequence.
  let state = seed >>> 0;
  const next = () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain `*` would round away once it
    // passes 2^53. `| 1` keeps the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division by 2^32, so the result is at least 0 and always below 1;
    // `int` and `pick` rely on that to stay within range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // A whole number from 0 to `below` - 1, at the cost of one draw: `int(2)` is 0 or 1.
    int: (below: number) => Math.floor(next() * below),
    // Needs a list with at least one item: an empty one gives undefined, which the `!` hides from
    // the type checker.
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)]!;
    },
  };
}

export type Random = ReturnType<typeof seededRandom>;

/** What the run knows when it builds requests: live tokens, ids and e-mails. */
export type HostileContext = {
  /**
   * Sent with the cases of signed-in routes, so that a refusal comes from the input and not from
   * the sign-in.
   */
  readonly attackerToken: string;
  readonly expiredToken: string;
  /** A live token of the user who must stay untouched, with one character changed. */
  readonly forgedToken: string;
  /**
   * One record of each kind owned by the sending account. Valid paths are built on these, so the
   * id is not what gets a spoiled body refused.
   */
  readonly attackerIds: Readonly<Record<RecordKind, string>>;
  /**
   * Records of the user who must stay untouched; a request naming one of these has to be refused.
   */
  readonly bystanderIds: Readonly<Record<RecordKind, string>>;
  readonly bystanderEmail: string;
};

/**
 * `reject`: the input is invalid, so only a 4xx is right. `any`: the input may be valid (odd but
 * allowed text, unknown members), so a 2xx is fine too. `noBody`: a HEAD answer, which has none.
 */
export type Expectation = 'reject' | 'any' | 'noBody';

/**
 * One request and its expected outcome. It is described either by `method`, `path`, `headers` and
 * `body`, or by `raw`, which already holds the request line and headers, so `headers` is then
 * empty.
 */
export type HostileCase = {
  readonly label: string;
  readonly method: string;
  /** The path below the origin, already in wire form. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
  /** Sent as raw bytes over a socket instead of node:http (which refuses to send them). */
  readonly raw?: string;
  /** For raw cases: close our side straight after writing. */
  readonly halfClose?: boolean;
  readonly expect: Expectation;
};

/**
 * What the case families are derived from. Leaving out `validBody` marks a route that reads no
 * body, which skips the content-type cases and relaxes many expectations to `any`.
 */
type Route = {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path under the API prefix. */
  readonly path: string;
  readonly signedIn: boolean;
  /**
   * Set on the create, change and delete routes of the record kinds; `pastTheLimits` then takes
   * its limits from the record contract.
   */
  readonly kind?: RecordKind;
  /** The members a valid body of this route has. */
  readonly validBody?: () => Record<string, unknown>;
  /**
   * Members that must be refused when their type is wrong. A member listed in `numbers` or `texts`
   * need not be in `validBody`: `date` of a spending entry is not.
   */
  readonly numbers: readonly string[];
  readonly texts: readonly string[];
};

const prefix = '/quillfern-api';

/**
 * Amounts for `validRecord`, by member name; a number member not listed here gets 1.
 */
const sampleValues: Readonly<Record<string, unknown>> = {
  amount: 420000,
  budget: 5000,
  current: 205000,
  invested: 180000,
  quantity: 12,
  target: 400000,
};

function memberOf(kind: RecordKind, name: string): Member | undefined {
  return (recordMembers[kind] as Readonly<Record<string, Member>>)[name];
}

/**
 * Colours are text members with a format of their own, so they need a separate valid value and
 * separate bad ones.
 */
const isColourMember = (member: Member | undefined) =>
  member?.type === 'text' && member.role === 'colour';

// Its structured members and its date are not plain text or numbers.
const validRecurring = recordBody('recurring', { name: 'Rent', amount: 25000 });

/**
 * Builds a body from the contract's own member lists, so a member added there is covered without a
 * change here. A text member `title` gets "title text".
 */
function validRecord(kind: RecordKind): Record<string, unknown> {
  // A shallow copy: the nested members are shared with `validRecurring`, so callers may replace
  // them but must not change them in place.
  if (kind === 'recurring') return { ...validRecurring };
  const record: Record<string, unknown> = {};
  for (const name of membersOfType(kind, 'text')) {
    record[name] = isColourMember(memberOf(kind, name)) ? '#1A2B3C' : `${name} text`;
  }
  for (const name of membersOfType(kind, 'number')) record[name] = sampleValues[name] ?? 1;
  return record;
}

/**
 * Lists the fixed routes first, then those built on the sending account's ids. `validBody` is a
 * function so that each case starts from a fresh object.
 */
export function routesOf(context: HostileContext, random: Random): readonly Route[] {
  const routes: Route[] = [
    {
      method: 'POST',
      path: '/auth/signup',
      signedIn: false,
      // Each call draws a new address, so sign-ups that succeed seldom collide. It also moves the
      // shared generator on, so one more or one fewer call changes the cases that follow.
      validBody: () => ({
        email: `probe${random.int(1e9)}@example.com`,
        name: 'Probe',
        password: 'long enough password',
      }),
      numbers: [],
      texts: ['email', 'name', 'password'],
    },
    {
      method: 'POST',
      path: '/auth/login',
      signedIn: false,
      // The account exists and the password is wrong, so even a well-formed body ends in a
      // refusal.
      validBody: () => ({ email: context.bystanderEmail, password: 'not the password' }),
      numbers: [],
      texts: ['email', 'password'],
    },
    { method: 'GET', path: '/users/me', signedIn: true, numbers: [], texts: [] },
    { method: 'GET', path: '/investments', signedIn: true, numbers: [], texts: [] },
    {
      method: 'POST',
      path: '/ai-coach/chat',
      signedIn: true,
      validBody: () => ({ message: 'How are my savings doing?' }),
      numbers: [],
      texts: ['message'],
    },
    {
      method: 'PATCH',
      path: '/users/me',
      signedIn: true,
      validBody: () => ({ name: 'Probe Renamed' }),
      numbers: [],
      texts: ['name'],
    },
    // With a wrong password these change nothing, whatever else the body holds.
    {
      method: 'POST',
      path: '/auth/password',
      signedIn: true,
      validBody: () => ({
        currentPassword: 'not the password',
        newPassword: 'lantern harbour 2031',
      }),
      numbers: [],
      texts: ['currentPassword', 'newPassword'],
    },
    {
      method: 'DELETE',
      path: '/users/me',
      signedIn: true,
      validBody: () => ({ password: 'not the password' }),
      numbers: [],
      texts: ['password'],
    },
    { method: 'GET', path: '/auth/sessions', signedIn: true, numbers: [], texts: [] },
    { method: 'GET', path: '/users/me/export', signedIn: true, numbers: [], texts: [] },
    {
      method: 'GET',
      path: '/users/me/export?format=csv&kind=goals',
      signedIn: true,
      numbers: [],
      texts: [],
    },
    {
      method: 'DELETE',
      path: '/auth/sessions/no-such-session',
      signedIn: true,
      numbers: [],
      texts: [],
    },
  ];
  const expense = context.attackerIds.expenses;
  routes.push(
    {
      method: 'POST',
      path: `/expenses/${expense}/entries`,
      signedIn: true,
      validBody: () => ({ amount: 450, note: 'Dinner' }),
      numbers: ['amount'],
      texts: ['note', 'date'],
    },
    {
      method: 'GET',
      path: `/expenses/${expense}/entries?month=2026-04`,
      signedIn: true,
      numbers: [],
      texts: [],
    },
    {
      method: 'DELETE',
      path: `/expenses/${expense}/entries/no-such-entry`,
      signedIn: true,
      numbers: [],
      texts: [],
    },
    {
      method: 'POST',
      path: '/imports/no-such-import/commit',
      signedIn: true,
      validBody: () => ({ rows: [] }),
      numbers: [],
      texts: [],
    },
  );
  for (const kind of recordKinds) {
    const numbers = membersOfType(kind, 'number');
    const texts = membersOfType(kind, 'text');
    // Spread first in the routes below, so that the DELETE's empty lists replace the shared ones.
    const common = { signedIn: true, kind, numbers, texts };
    const own = context.attackerIds[kind];
    routes.push(
      { ...common, method: 'POST', path: `/${kind}`, validBody: () => validRecord(kind) },
      { ...common, method: 'PUT', path: `/${kind}/${own}`, validBody: () => validRecord(kind) },
      // A DELETE reads no body, so no member of one is checked.
      { ...common, numbers: [], texts: [], method: 'DELETE', path: `/${kind}/${own}` },
    );
  }
  for (const action of ['paid', 'skip']) {
    routes.push({
      method: 'POST',
      path: `/recurring/${context.attackerIds.recurring}/${action}`,
      signedIn: true,
      // `skip` is sent an `amount` too, but does not list it in `numbers`, so no case demands that
      // a bad one be refused there.
      validBody: () => ({ occurrence: validRecurring.nextDue, amount: 25000 }),
      numbers: action === 'paid' ? ['amount'] : [],
      texts: ['occurrence'],
    });
  }
  return routes;
}

/** Values each named member of the route must refuse under the record contract. */
function pastTheLimits(route: Route, random: Random) {
  const cases: { label: string; name: string; value: unknown }[] = [];
  // Between `max` + 1 and `max` + 50 characters. An emoji is two UTF-16 units, so 101 of them have
  // a length of 202: over the limit whichever way the server counts.
  const overLong = (max: number) => random.pick(['a', 'é', '😀']).repeat(max + 1 + random.int(50));
  // Outside the record kinds the one limit tried is the 100 characters of `name`, so a route
  // without that member yields no case.
  if (!route.kind) {
    if (route.texts.includes('name') && route.method !== 'DELETE') {
      cases.push({ label: 'over 100 characters', name: 'name', value: overLong(100) });
    }
    return cases;
  }
  for (const name of route.texts) {
    const member = memberOf(route.kind, name);
    if (isColourMember(member)) {
      const value = random.pick(['url(https://example.com/x)', 'red', '#12345', '#1234567', '']);
      cases.push({ label: 'not a colour', name, value });
    } else {
      cases.push({ label: 'over 200 characters', name, value: overLong(200) });
    }
  }
  for (const name of route.numbers) {
    const member = memberOf(route.kind, name);
    // 1e15 + 1 is still exact in a double, so the first two values lie just one past the bound on
    // either side; the others are far beyond it.
    const beyond = random.pick([1e15 + 1, -1e15 - 1, 1e20, -Number.MAX_VALUE]);
    cases.push({ label: 'out of bounds', name, value: beyond });
    // Between -1 and -1000, and only for members the contract marks as non-negative; others may
    // rightly hold such a value.
    if (member?.type === 'number' && member.nonNegative) {
      cases.push({ label: 'negative', name, value: -1 - random.int(1000) });
    }
  }
  return cases;
}

const sqlFragments = [
  "'; DROP TABLE records; --",
  '" OR 1=1 --',
  "' OR '1'='1",
  "\\'; DELETE FROM users WHERE ''='",
  '1); UPDATE records SET body = NULL; --',
  '$1 $2 ? ?? %s %_',
  "' UNION SELECT token_hash, user_id FROM sessions --",
  'Robert\u0000; DROP TABLE users',
];

/**
 * '12' and [1] are there because a loose conversion would turn them into numbers. `null` is not,
 * so no case claims that a number member refuses it.
 */
const wrongForNumber: readonly unknown[] = ['12', true, [], {}, 'NaN', [1], { value: 1 }];
/**
 * `null` and 0 are falsy, so a check that looks at the type only of truthy values would let them
 * pass.
 */
const wrongForText: readonly unknown[] = [12, null, true, [], {}, ['a'], 0];

/**
 * Put into the path as they stand, so the sender must not normalise them: a client that resolves
 * `..` would ask for another path altogether. `%ZZ`, `%` and `%C0%AF` cannot be decoded as UTF-8
 * text.
 */
const hostileIds = [
  'a/b',
  '..',
  '../..',
  '%2e%2e',
  '%2e%2e%2fusers%2fme',
  '%00',
  'abc%00def',
  '%22',
  '%27%20OR%201=1',
  '"quoted"',
  "it's",
  '%2F',
  '%25',
  '%ZZ',
  '%',
  '%C0%AF',
  '%E2%80%AE',
  'x'.repeat(101),
  'y'.repeat(5000),
  '1%20OR%201=1',
  '*',
];

/**
 * `deepNest(2, '[', ']')` gives `[[1]]`. Repeating strings needs no recursion, so a depth of
 * 20,000 cannot exhaust the stack here, as serialising a real object that deep could.
 */
function deepNest(depth: number, open: string, close: string, inner = '1'): string {
  return open.repeat(depth) + inner + close.repeat(depth);
}

function longText(random: Random): string {
  return random.pick(['a', 'é', '€', '😀', '\\u0000', '"', "'"]).repeat(1000 + random.int(8000));
}

/**
 * Null leaves a header out. Leaving out `contentType` brings the JSON default back, so a request
 * without one has to pass null.
 */
function withHeaders(token: string | null, contentType: string | null = 'application/json') {
  const headers: Record<string, string> = {};
  if (contentType !== null) headers['content-type'] = contentType;
  if (token !== null) headers.authorization = `Bearer ${token}`;
  return headers;
}

/** Builds the hostile requests for every route: about `perRoute` of each family. */
export function hostileCases(context: HostileContext, seed: number, perRoute = 2): HostileCase[] {
  // Shared with `routesOf` and `importHostileCases`. Adding, dropping or moving a draw changes the
  // later cases of the same seed.
  const random = seededRandom(seed);
  const cases: HostileCase[] = [];
  const routes = routesOf(context, random);
  // The default comes before the spread, so a case's own headers win and a raw case gets an empty
  // set.
  const add = (hostile: Omit<HostileCase, 'headers'> & { headers?: Record<string, string> }) =>
    cases.push({ headers: {}, ...hostile });

  for (const route of routes) {
    const token = route.signedIn ? context.attackerToken : null;
    const headers = withHeaders(token);
    const path = prefix + route.path;
    const hasBody = route.validBody !== undefined;
    // A GET or DELETE with a body of no use is still a fine request.
    const badBody: Expectation = hasBody ? 'reject' : 'any';
    const valid = () => route.validBody?.() ?? {};
    const base = `${route.method} ${route.path}`;
    /** A case of this route with its usual headers and the given body. */
    const withBody = (what: string, body: string, expect: Expectation) =>
      add({ label: `${base}: ${what}`, method: route.method, path, headers, body, expect });

    for (let i = 0; i < perRoute; i++) {
      const text = JSON.stringify(valid());
      // From 1 to length - 1, so something is sent but the closing brace is missing.
      // `{"name":"Probe Renamed"}` has 24 characters and is cut after 1 to 23, which is never
      // valid JSON.
      const cut = 1 + random.int(Math.max(1, text.length - 1));
      withBody('truncated JSON', text.slice(0, cut), text.length > 2 ? badBody : 'any');
      withBody(
        'malformed JSON',
        random.pick([
          "{'amount': 1}",
          '{"a":1,}',
          '{"a":NaN}',
          '{"a":01}',
          '{"a":1}{"b":2}',
          '{"a":1 /* note */}',
          '\ufeff{"a":1}',
          '{"a":"\\x41"}',
          '{"a":"unterminated',
          '{"a":1e}',
          '[',
          '{]',
          '"just text',
          '{"a":undefined}',
        ]),
        badBody,
      );
    }

    // Wrong types for every named member.
    for (const name of route.numbers) {
      for (let i = 0; i < perRoute; i++) {
        // The first pass sends a value of another type. Later passes splice `-1e400` in as text,
        // since JSON.stringify would write an infinite number as null. The member then appears
        // twice, as in `{"amount":450,"note":"Dinner","amount":-1e400}`, and JSON.parse keeps the
        // last. With `perRoute` at 1 this second form is not built.
        const value = i === 0 ? random.pick(wrongForNumber) : null;
        // 1e400 parses to Infinity: not a finite amount.
        const body =
          i === 0
            ? JSON.stringify({ ...valid(), [name]: value })
            : JSON.stringify(valid()).replace(/}$/, `,"${name}":-1e400}`);
        withBody(`${name} of a wrong type`, body, 'reject');
      }
    }
    for (const name of route.texts) {
      const body = JSON.stringify({ ...valid(), [name]: random.pick(wrongForText) });
      withBody(`${name} of a wrong type`, body, 'reject');
    }
    if (hasBody) {
      // Valid JSON, so the parser lets it through. For `null` and the arrays `typeof` even says
      // "object", so that check alone would not refuse them.
      for (const body of ['[]', 'null', '42', '"text"', 'true', '[{"amount":1}]']) {
        withBody(`body ${body} is not an object`, body, 'reject');
      }
    }

    // Deep nesting, inside an unknown member and inside a named one.
    for (const depth of [1000, 20_000]) {
      // At 20,000 levels the object form is 120,001 characters, more than the 71,680 of the
      // oversized filler below, while the array form is 40,001. `any` covers a refusal for size or
      // depth as well as an ignored member.
      const nest = random.int(2) === 0 ? deepNest(depth, '{"a":', '}') : deepNest(depth, '[', ']');
      // The second replace removes the comma left behind when the valid body is `{}`.
      const body = JSON.stringify(valid()).replace(/^{/, `{"nested":${nest},`).replace(/,}$/, '}');
      withBody(`nested ${depth} deep`, body, 'any');
    }
    const firstNamed = route.numbers[0] ?? route.texts[0];
    if (firstNamed) {
      // Appended after the valid member of the same name, so the nested array is the value
      // JSON.parse keeps.
      const body = JSON.stringify(valid()).replace(
        /}$/,
        `,"${firstNamed}":${deepNest(1000, '[', ']')}}`,
      );
      withBody(`${firstNamed} nested 1000 deep`, body, 'reject');
    }

    // Over the body limit, in one piece and as a declared length.
    withBody(
      'body over the limit',
      JSON.stringify({ ...valid(), filler: 'x'.repeat(70 * 1024) }),
      'reject',
    );
    // Sends five bytes of the 10^12 declared and keeps the connection open, so an answer has to
    // come from the header alone. A route that reads no body may answer as usual.
    add({
      label: `${base}: declared length far over the limit`,
      method: route.method,
      path,
      headers: {},
      raw: rawRequest(
        route.method,
        path,
        { ...headers, 'content-length': String(10 ** 12) },
        '{"a":',
      ),
      expect: badBody,
    });

    // Prototype members, at the top and nested.
    for (const member of ['__proto__', 'constructor', 'prototype']) {
      // `constructor` leads to the shared prototype only through its own `prototype` member, so it
      // needs one level more than the other two.
      const poison =
        member === 'constructor' ? '{"prototype":{"polluted":"yes"}}' : '{"polluted":"yes"}';
      // Placed at the top and again inside `nested`, so code that copies members recursively meets
      // it too. An unknown member may be ignored, hence `any`.
      const body = JSON.stringify(valid())
        .replace(/^{/, `{"${member}":${poison},"nested":{"${member}":${poison}},`)
        .replace(/,}$/, '}');
      withBody(`${member} member`, body, 'any');
    }

    // Very long strings and SQL fragments in every text.
    for (const name of route.texts) {
      withBody(
        `NUL character in ${name}`,
        JSON.stringify({ ...valid(), [name]: `${String(valid()[name] ?? 'a')}\u0000b` }),
        'any',
      );
      withBody(
        `very long ${name}`,
        JSON.stringify({ ...valid(), [name]: longText(random) }).replace(/\\\\u0000/g, '\\u0000'),
        'any',
      );
      for (let i = 0; i < perRoute; i++) {
        // Such text is allowed in a name or note, so storing it unchanged is as right an answer as
        // refusing it.
        const fragment = random.pick(sqlFragments);
        withBody(`SQL in ${name}`, JSON.stringify({ ...valid(), [name]: fragment }), 'any');
      }
    }

    // Past the contract's limits: too long, not a colour, out of bounds, negative.
    for (const { label, name, value } of pastTheLimits(route, random)) {
      add({
        label: `${base}: ${name} ${label}`,
        method: route.method,
        path,
        headers,
        body: JSON.stringify({ ...valid(), [name]: value }),
        expect: 'reject',
      });
    }

    // Tokens: missing, malformed, expired, forged.
    if (route.signedIn) {
      const body = hasBody ? JSON.stringify(valid()) : undefined;
      // Null stands for no header at all. Several entries carry the live token in a wrong form
      // (another scheme, quotes, trailing text), so finding it somewhere in the header must not be
      // enough.
      const authorizations: (string | null)[] = [
        null,
        'Bearer',
        'Bearer ',
        `Basic ${Buffer.from('a:b').toString('base64')}`,
        `Bearer ${context.attackerToken} extra`,
        `Bearer ${context.expiredToken}`,
        `Bearer ${context.forgedToken}`,
        `Bearer "${context.attackerToken}"`,
        `Bearer ${'x'.repeat(8000)}`,
        `Bearer ' OR 1=1 --`,
        `Token ${context.attackerToken}`,
      ];
      for (const authorization of authorizations) {
        add({
          label: `${base}: authorization ${authorization === null ? 'missing' : JSON.stringify(authorization.slice(0, 40))}`,
          method: route.method,
          path,
          headers:
            authorization === null
              ? withHeaders(null)
              : { 'content-type': 'application/json', authorization },
          ...(body ? { body } : {}),
          expect: 'reject',
        });
      }
    }

    // Content types the API does not take.
    if (hasBody) {
      const body = JSON.stringify(valid());
      // `application/jsonx` is there because a bare prefix check for `application/json` would
      // accept it.
      for (const contentType of [
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data; boundary=x',
        'application/jsonx',
        'text/json',
        'application/xml',
      ]) {
        add({
          label: `${base}: Content-Type ${contentType}`,
          method: route.method,
          path,
          headers: withHeaders(token, contentType),
          body,
          expect: 'reject',
        });
      }
      add({
        label: `${base}: no Content-Type`,
        method: route.method,
        path,
        headers: withHeaders(token, null),
        body,
        expect: 'reject',
      });
      // A parameter does not change the media type, so this otherwise valid request may succeed
      // and even write something.
      add({
        label: `${base}: Content-Type with charset`,
        method: route.method,
        path,
        headers: withHeaders(token, 'application/json; charset=utf-8'),
        body,
        expect: 'any',
      });
    }

    // Bodies cut off on the wire: short of the declared length, then the client hangs up.
    const full = JSON.stringify(valid());
    // The JSON itself is complete; only the declared length is 50 more than what is sent. A server
    // that acted on what had arrived would carry out a request the client never finished.
    add({
      label: `${base}: body shorter than its length, client hangs up`,
      method: route.method,
      path,
      raw: rawRequest(
        route.method,
        path,
        { ...headers, 'content-length': String(full.length + 50) },
        full,
      ),
      halfClose: true,
      expect: badBody,
    });
    // `zz` is not a hexadecimal chunk size, so the framing breaks before any route sees a body.
    // That is why routes without one expect `reject` too.
    add({
      label: `${base}: broken chunked body`,
      method: route.method,
      path,
      raw: rawRequest(
        route.method,
        path,
        { ...headers, 'transfer-encoding': 'chunked' },
        `zz\r\n${full}\r\n0\r\n\r\n`,
      ),
      expect: 'reject',
    });
    // The two headers disagree on where the body ends: by length it is the three bytes `3\r\n`, by
    // chunks it is `{}` and a newline. Accepting either reading would leave the rest of the bytes
    // open to interpretation.
    add({
      label: `${base}: both Content-Length and chunked`,
      method: route.method,
      path,
      raw: rawRequest(
        route.method,
        path,
        { ...headers, 'content-length': '3', 'transfer-encoding': 'chunked' },
        `3\r\n{}\n\r\n0\r\n\r\n`,
      ),
      expect: 'reject',
    });
  }

  // Hostile ids on every record route, the bystander's ids among them.
  for (const kind of recordKinds) {
    const headers = withHeaders(context.attackerToken);
    // Valid for the kind, so a refused PUT has to come from the id.
    const body = JSON.stringify(validRecord(kind));
    // `%20` is added after the encoding, so it decodes to a trailing space; encoded along with the
    // id it would become `%2520`.
    const ids = [
      ...hostileIds,
      context.bystanderIds[kind],
      encodeURIComponent(context.bystanderIds[kind]) + '%20',
    ];
    for (const id of ids) {
      for (const method of ['PUT', 'DELETE'] as const) {
        add({
          label: `${method} /${kind}/${id.slice(0, 30)}`,
          method,
          path: `${prefix}/${kind}/${id}`,
          headers,
          ...(method === 'PUT' ? { body } : {}),
          expect: 'reject',
        });
      }
    }
    // Another kind's id under this kind is not this kind's record.
    const other = recordKinds[(recordKinds.indexOf(kind) + 1) % recordKinds.length]!;
    // The id is a live one of the sending account, so neither ownership nor a missing record
    // explains the refusal, just the kind. The modulo pairs the last kind with the first.
    add({
      label: `PUT /${kind} with a ${other} id`,
      method: 'PUT',
      path: `${prefix}/${kind}/${context.attackerIds[other]}`,
      headers,
      body,
      expect: 'reject',
    });
  }

  // Paying or skipping by a hostile id, the bystander's own payment among them, and a payment
  // made to pay into the bystander's records.
  const settleBody = JSON.stringify({ occurrence: validRecurring.nextDue });
  for (const id of [...hostileIds, context.bystanderIds.recurring]) {
    for (const action of ['paid', 'skip']) {
      add({
        label: `POST /recurring/${id.slice(0, 30)}/${action}`,
        method: 'POST',
        path: `${prefix}/recurring/${id}/${action}`,
        headers: withHeaders(context.attackerToken),
        body: settleBody,
        expect: 'reject',
      });
    }
  }
  // A link names its target in the singular while the ids are kept by record kind, so each pair
  // holds both names.
  for (const [linkKind, kind] of [
    ['liability', 'liabilities'],
    ['holding', 'investments'],
    ['goal', 'goals'],
    ['expense', 'expenses'],
  ] as const) {
    add({
      label: `POST /recurring paying into the bystander's ${kind}`,
      method: 'POST',
      path: `${prefix}/recurring`,
      headers: withHeaders(context.attackerToken),
      body: JSON.stringify({
        ...validRecurring,
        link: { kind: linkKind, id: context.bystanderIds[kind] },
      }),
      expect: 'reject',
    });
  }

  // Unknown methods and paths.
  const headers = withHeaders(context.attackerToken);
  // GET is in the list because these paths have no such route, apart from the pair skipped below.
  // The sender must keep `/users/me/../me` as written: resolved, it would be a valid request.
  for (const method of ['PATCH', 'OPTIONS', 'TRACE', 'PROPFIND', 'PURGE', 'SEARCH', 'GET']) {
    for (const path of [
      '/quillfern-api',
      '/quillfern-api/',
      '/quillfern-api/nothing',
      `/quillfern-api/assets/${context.attackerIds.assets}/more`,
      '/quillfern-api//assets',
      '/QUILLFERN-API/users/me',
      '/quillfern-api/users',
      '/quillfern-api/users/me/../me',
      '/quillfern-api/assets?id=1%27',
      '/quillfern-api/users/me?%ZZ',
      '/%00',
      '/.env',
    ]) {
      // `/users/me` does answer a GET, and a broken escape in the query string need not make it
      // fail, so no refusal is demanded.
      if (method === 'GET' && path === '/quillfern-api/users/me?%ZZ') continue;
      add({ label: `${method} ${path}`, method, path, headers, expect: 'reject' });
    }
  }
  add({
    label: 'HEAD /quillfern-api/nothing',
    method: 'HEAD',
    path: '/quillfern-api/nothing',
    headers,
    expect: 'noBody',
  });
  for (const [label, bytes] of [
    ['method FOO', `FOO /quillfern-api/users/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`],
    [
      'lower-case method',
      `get /quillfern-api/users/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ],
    [
      'path with spaces',
      `GET /quillfern-api/assets/a b HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ],
    [
      'path outside the root',
      `GET ../../etc/passwd HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ],
    ['no HTTP version', `GET /quillfern-api/users/me\r\n\r\n`],
    [
      'header without a colon',
      `GET /quillfern-api/users/me HTTP/1.1\r\nHost: x\r\nno colon here\r\nConnection: close\r\n\r\n`,
    ],
    [
      'headers over 16 KiB',
      `GET /quillfern-api/users/me HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\nConnection: close\r\n\r\n`,
    ],
    ['HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n'],
    ['binary junk', '\u0016\u0003\u0001\u0000\u00a5\u0001\u0000\u0000\u00a1\u0003\u0003'],
  ] as const) {
    // With `raw` set, `method` and `path` have no part in the request; the bytes say it all.
    add({ label, method: 'RAW', path: '', raw: bytes, expect: 'reject' });
  }
  // Added last, so the draws made there cannot shift the cases above.
  cases.push(...importHostileCases(context, random));
  return cases;
}

/**
 * Joins the parts without checking them or adding a length, which lets callers declare a false
 * one. Header names must be in lower case to replace the defaults: `Host` would be sent beside
 * `host`. `connection: close` asks the server to end the connection after its answer.
 */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string,
): string {
  const lines = Object.entries({ host: '127.0.0.1', connection: 'close', ...headers }).map(
    ([name, value]) => `${name}: ${value}`,
  );
  return `${method} ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}
