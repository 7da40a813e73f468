/*
 * Holds every case to one expected verdict from two judges: the hub's `mayRead` and `mayWrite`,
 * and a small interpreter of the rules file. For the second, `levels` follows the path down the
 * rule tree, `Snapshot` wraps the data found at the same depth, and `grants` runs the rule
 * expression on it. The rules file is parsed once at load and `TREE` is shared by all cases, so
 * neither may be changed by a case. A write case therefore builds its outcome on a clone and hands
 * both trees to both judges.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../src/platform/realtime-db/wire.ts';
import { mayRead, mayWrite } from './rules.ts';
import { getAt, isObject, normalizeValue, parsePath, parseQuery, setAt } from './tree.ts';

/**
 * The rules shipped for the real service (`database.rules.json`) and the hub's own rules must judge
 * alike. The file's rule expressions are read here as the service reads them: a grant at any level
 * from the root down to the node allows the read or write, with `data` and `newData` at that level.
 */

type RuleNode = { [key: string]: RuleNode | string | boolean | string[] };
/**
 * The path is resolved from this module, not from the working directory. Reading happens at load,
 * so an absent or malformed rules file fails before any case runs.
 */
const rulesFile = JSON.parse(readFileSync(new URL('../../database.rules.json', import.meta.url), 'utf8')) as {
  rules: RuleNode;
};

/**
 * What `data` and `newData` are inside a rule expression. A node that does not exist is held as
 * null, so an expression can chain `child` past the end of the data and still get an answer.
 */
class Snapshot {
  constructor(private readonly value: JsonValue) {}
  child(key: string): Snapshot {
    // Takes a single key, not a path: 'a/b' would be looked up as one key. Below a string, a
    // number or a list the result is a snapshot of null.
    return new Snapshot(isObject(this.value) ? (this.value[key] ?? null) : null);
  }
  val(): JsonValue {
    return this.value;
  }
  exists(): boolean {
    // Null alone means absence; false, 0 and '' do exist.
    return this.value !== null;
  }
  isString(): boolean {
    return typeof this.value === 'string';
  }
}

/**
 * One rule node on the way down. `depth` is the number of path keys used to reach it, so
 * `keys.slice(0, depth)` is the path of the data that its rules judge.
 */
interface Level {
  node: RuleNode;
  depth: number;
  variables: Record<string, string>;
}

/** The rule nodes along `keys`, each with the `$` variables its path binds. */
function levels(keys: readonly string[]): Level[] {
  // The root counts as a level of its own, so a rule there is judged for every path, and the empty
  // path has this level alone.
  const found: Level[] = [{ node: rulesFile.rules, depth: 0, variables: {} }];
  let node = rulesFile.rules;
  const variables: Record<string, string> = {};
  for (const [index, key] of keys.entries()) {
    const wildcard = Object.keys(node).find((name) => name.startsWith('$'));
    // A rule named exactly like the key wins over the `$` one. The keys come from `parsePath`,
    // which refuses "." and "$", so a path cannot step into a '.read' entry or name a wildcard
    // directly.
    const next = (node[key] ?? (wildcard ? node[wildcard] : undefined)) as RuleNode | undefined;
    // Data may go deeper than the rules do. The walk ends at the last rule node, and a grant from
    // a level already found still covers everything below it.
    if (!next || typeof next !== 'object' || Array.isArray(next)) break;
    if (node[key] === undefined && wildcard) variables[wildcard] = key;
    node = next;
    // The variables are copied because the loop goes on adding to the same object; without the
    // copy an upper level would also see names bound further down. The key at index 1 gives depth
    // 2, the node reached by two keys.
    found.push({ node, depth: index + 1, variables: { ...variables } });
  }
  return found;
}

/** The rule language's string methods, which JavaScript names otherwise. */
declare global {
  interface String {
    beginsWith(prefix: string): boolean;
    contains(part: string): boolean;
  }
}
// Expressions call these two methods on plain strings, so they have to sit on the prototype, and
// as ordinary functions, since an arrow function would not receive the string as `this`.
String.prototype.beginsWith = function (this: string, prefix: string) {
  return this.startsWith(prefix);
};
String.prototype.contains = function (this: string, part: string) {
  return this.includes(part);
};

/**
 * A boolean rule is its own answer, and a node without a rule grants nothing. An expression must
 * give exactly true; another truthy result is no grant. If it throws, the error is not caught here
 * and the case fails.
 */
function grants(rule: unknown, scope: Record<string, unknown>): boolean {
  if (typeof rule === 'boolean') return rule;
  if (typeof rule !== 'string') return false;
  // Names become parameters and values are passed by position, so both must be taken from this one
  // list.
  const names = Object.keys(scope);
  // The rule language is a subset of JavaScript: the expressions run as written, on snapshots.
  const evaluate = new Function(...names, `return (${rule});`) as (...values: unknown[]) => unknown;
  return evaluate(...names.map((name) => scope[name])) === true;
}

/**
 * Takes the query unparsed, unlike `mayRead`, and parses it itself. The levels are tried from the
 * root down and the first grant settles it.
 */
function fileMayRead(uid: string | null, path: string, query: unknown, root: JsonValue): boolean {
  const keys = parsePath(path);
  const parsed = parseQuery(query);
  return levels(keys).some(({ node, depth, variables }) => {
    const data = new Snapshot(getAt(root, keys.slice(0, depth)));
    // `auth` is null without a user, so a rule has to test it before reading `auth.uid`. `query`
    // is an object even when none was sent, with nulls inside, so comparing its fields is possible
    // in every read.
    return grants(node['.read'], {
      auth: uid === null ? null : { uid },
      data,
      newData: data,
      query: { orderByChild: parsed?.orderByChild ?? null, equalTo: parsed?.equalTo ?? null },
      ...variables,
    });
  });
}

/**
 * Both trees are whole roots, each cut to the level being judged. Writing '9' to
 * calls/c79/callerId is thus seen at depth 2 as a full record: `data` has callerId '7', `newData`
 * has callerId '9', and both have receiverId '9'.
 */
function fileMayWrite(uid: string | null, path: string, before: JsonValue, after: JsonValue): boolean {
  const keys = parsePath(path);
  return levels(keys).some(({ node, depth, variables }) =>
    grants(node['.write'], {
      auth: uid === null ? null : { uid },
      data: new Snapshot(getAt(before, keys.slice(0, depth))),
      newData: new Snapshot(getAt(after, keys.slice(0, depth))),
      ...variables,
    }),
  );
}

/**
 * User 7 is the caller and the owner of the chat index, user 9 is the receiver and the chat
 * partner, and user 8 appears nowhere, which makes 8 the outsider in the cases.
 */
const TREE = {
  users: { '7': { fcmToken: 'token-of-7', name: 'Мадина' } },
  calls: { c79: { callerId: '7', receiverId: '9', status: 'dialing' } },
  user_chats: { '7': { '9': { username: 'Фаррух' } } },
} as JsonValue;

/**
 * The presence of `read` or `write` tells the two kinds apart.
 */
type Case =
  | { case: string; uid: string | null; read: string; query?: object; allowed: boolean }
  | { case: string; uid: string | null; write: string; value: unknown; allowed: boolean };

/**
 * `allowed` is the verdict expected of both judges. Some values change before they are judged: the
 * {} written over user_chats/7 normalizes to null, so that case is really a removal of the index.
 */
const cases: Case[] = [
  { case: 'nobody reads a push token', uid: null, read: 'users/7/fcmToken', allowed: false },
  { case: 'the owner reads their push token', uid: '7', read: 'users/7/fcmToken', allowed: false },
  { case: 'a user reads the whole database', uid: '7', read: '', allowed: false },
  { case: 'a user writes their record', uid: '7', write: 'users/7/fcmToken', value: 'new', allowed: true },
  { case: 'a user writes another’s record', uid: '9', write: 'users/7/fcmToken', value: 'x', allowed: false },
  { case: 'nobody writes a record', uid: null, write: 'users/7/name', value: 'x', allowed: false },
  { case: 'the receiver reads the call', uid: '9', read: 'calls/c79', allowed: true },
  { case: 'a third user reads the call', uid: '8', read: 'calls/c79', allowed: false },
  { case: 'a user reads all calls', uid: '9', read: 'calls', allowed: false },
  {
    case: 'a user queries their calls',
    uid: '9',
    read: 'calls',
    query: { orderByChild: 'receiverId', equalTo: '9' },
    allowed: true,
  },
  {
    case: 'a user queries another’s calls',
    uid: '8',
    read: 'calls',
    query: { orderByChild: 'receiverId', equalTo: '9' },
    allowed: false,
  },
  { case: 'the receiver rejects', uid: '9', write: 'calls/c79/status', value: 'rejected', allowed: true },
  {
    case: 'the receiver adds a candidate',
    uid: '9',
    write: 'calls/c79/receiverCandidates/k1',
    value: { candidate: 'c' },
    allowed: true,
  },
  {
    case: 'a third user ends the call',
    uid: '8',
    write: 'calls/c79/status',
    value: 'disconnected',
    allowed: false,
  },
  {
    case: 'the receiver becomes the caller',
    uid: '9',
    write: 'calls/c79/callerId',
    value: '9',
    allowed: false,
  },
  {
    case: 'a user places a call',
    uid: '8',
    write: 'calls/c89',
    value: { callerId: '8', receiverId: '9' },
    allowed: true,
  },
  {
    case: 'a call in another’s name',
    uid: '8',
    write: 'calls/c7x',
    value: { callerId: '7', receiverId: '9' },
    allowed: false,
  },
  { case: 'a call to nobody', uid: '8', write: 'calls/c8', value: { callerId: '8' }, allowed: false },
  {
    case: 'a caller who refused the microphone leaves the bare refusal',
    uid: '8',
    write: 'calls/call_1718000000000_8_9',
    value: { status: 'rejected' },
    allowed: true,
  },
  {
    case: 'a bare refusal under a call id of others',
    uid: '8',
    write: 'calls/call_1718000000000_7_9',
    value: { status: 'rejected' },
    allowed: false,
  },
  {
    case: 'a bare refusal that is not a refusal',
    uid: '8',
    write: 'calls/call_1718000000000_8_9',
    value: { status: 'dialing' },
    allowed: false,
  },
  {
    case: 'a refusal naming a receiver but no caller',
    uid: '8',
    write: 'calls/call_1718000000000_8_9',
    value: { status: 'rejected', receiverId: '9' },
    allowed: false,
  },
  { case: 'the owner reads their index', uid: '7', read: 'user_chats/7', allowed: true },
  { case: 'the partner reads the entry', uid: '9', read: 'user_chats/7/9', allowed: true },
  { case: 'a third user reads an index', uid: '8', read: 'user_chats/7', allowed: false },
  {
    case: 'the partner updates the entry',
    uid: '9',
    write: 'user_chats/7/9/last_message',
    value: 'Салом',
    allowed: true,
  },
  {
    case: 'a third user writes an entry',
    uid: '8',
    write: 'user_chats/7/9/last_message',
    value: 'x',
    allowed: false,
  },
  {
    case: 'the owner overwrites the whole index',
    uid: '7',
    write: 'user_chats/7',
    value: {},
    allowed: false,
  },
  { case: 'a node no rule names', uid: '7', write: 'anything', value: 1, allowed: false },
];

describe('the shipped database rules', () => {
  it.each(cases)('judge as the hub does: $case', (example) => {
    if ('read' in example) {
      const query = parseQuery(example.query);
      expect(mayRead(example.uid, parsePath(example.read), query, TREE)).toBe(example.allowed);
      expect(fileMayRead(example.uid, example.read, example.query, TREE)).toBe(example.allowed);
      return;
    }
    const keys = parsePath(example.write);
    // `setAt` changes the tree it is given. Without the clone `TREE` would be both the before and
    // the after, and later cases would start from altered data. The time 0 has no effect, as no
    // case writes a server timestamp.
    const after = setAt(structuredClone(TREE), keys, normalizeValue(example.value, 0));
    expect(mayWrite(example.uid, keys, TREE, after)).toBe(example.allowed);
    expect(fileMayWrite(example.uid, example.write, TREE, after)).toBe(example.allowed);
  });
});
