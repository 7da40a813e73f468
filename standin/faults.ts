/*
 * Holds an ordered list of fault rules and decides which one applies to a request. Rules enter
 * through add, where checkRule rejects bad input before anything is stored. For a request, take
 * uses matches to find the first fitting rule, counts the use and drops the rule once its uses run
 * out. This part only selects a rule; carrying out the fault is left to the caller. Order matters,
 * as an earlier rule hides later ones that match the same request.
 */
import type { ActiveFault, FaultRule } from './client/types.ts';

export type { ActiveFault, FaultRule };

/**
 * The parts of a request that rules are compared with. A null action or subAction matches only
 * rules that do not set that condition.
 */
export interface FaultTarget {
  path: string;
  action: string | null;
  subAction: string | null;
  query?: Readonly<Record<string, string>>;
  fields?: Readonly<Record<string, string>>;
  files?: ReadonlyArray<{ field: string; filename: string }>;
}

export class FaultRuleError extends Error {
  override name = 'FaultRuleError';
}

const MAX_DELAY_MS = 120_000;
const MAX_FIELD_MATCHES = 20;

export class Faults {
  private rules: ActiveFault[] = [];
  /**
   * Not reset by clear, so an id is never given twice by the same instance and an old id cannot
   * remove a newer rule.
   */
  private counter = 0;

  /** Checks and adds a rule; gives its id. */
  add(input: unknown): string {
    const rule = checkRule(input);
    this.counter += 1;
    const id = `fault-${this.counter}`;
    // remaining is the live count and times keeps the original number. Without times there is no
    // remaining, and the rule stays until it is removed or cleared.
    this.rules.push({ ...rule, id, ...(rule.times !== undefined ? { remaining: rule.times } : {}) });
    return id;
  }

  remove(id: string): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    // True only when a rule was really taken out; an unknown id gives false.
    return this.rules.length !== before;
  }

  clear(): void {
    this.rules = [];
  }

  list(): ActiveFault[] {
    // Shallow copies: changing remaining on a result does not affect the stored rule, but nested
    // reply and fields objects are still shared.
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first rule that matches, counted as used; null when none does. */
  take(target: FaultTarget): ActiveFault | null {
    const rule = this.rules.find((candidate) => matches(candidate, target));
    if (!rule) return null;
    if (rule.remaining !== undefined) {
      // Counts down on the stored rule itself. With times 2, the first call leaves 1; the second
      // leaves 0 and removes the rule, so a third call moves on to later rules.
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.remove(rule.id);
    }
    return { ...rule };
  }
}

/**
 * Conditions that are set must all hold, and those left out are ignored, so a rule with no
 * conditions matches any request.
 */
function matches(rule: FaultRule, target: FaultTarget): boolean {
  if (rule.action !== undefined && rule.action !== target.action) return false;
  if (rule.subAction !== undefined && rule.subAction !== target.subAction) return false;
  if (rule.path !== undefined) {
    // Trailing slashes are dropped and the "/" is added back for the prefix test. "/ext/weather"
    // therefore covers "/ext/weather/v1" but not "/ext/weather2", and "/" covers every path that
    // starts with a slash.
    const base = rule.path.replace(/\/+$/, '');
    if (target.path !== rule.path && target.path !== base && !target.path.startsWith(`${base}/`))
      return false;
  }
  if (rule.fields !== undefined) {
    for (const [name, text] of Object.entries(rule.fields)) {
      // A name may be found as a form field, a query value or an uploaded file's field, where the
      // file name is compared. One source containing the text is enough, but each named field
      // needs such a match.
      const values = [
        own(target.fields, name),
        own(target.query, name),
        ...(target.files ?? []).filter((file) => file.field === name).map((file) => file.filename),
      ];
      if (!values.some((value) => value?.includes(text))) return false;
    }
  }
  return true;
}

function own(record: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  // Looks at own properties only. A field named "constructor" would otherwise yield an inherited
  // function, and calling includes on it would throw.
  return record && Object.hasOwn(record, name) ? record[name] : undefined;
}

function checkRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultRuleError('A fault rule must be a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const known = new Set([
    'action',
    'subAction',
    'path',
    'status',
    'delayMs',
    'drop',
    'dropReply',
    'malformed',
    'reply',
    'times',
    'fields',
  ]);
  // Unknown names are refused, so a misspelt condition cannot silently widen a rule. A new rule
  // field must be added to the known set as well.
  for (const key of Object.keys(raw))
    if (!known.has(key)) throw new FaultRuleError(`Unknown rule field: ${key}`);
  // Filled field by field from checked values instead of copying the input.
  const rule: FaultRule = {};
  for (const key of ['action', 'subAction', 'path'] as const) {
    if (raw[key] === undefined) continue;
    if (typeof raw[key] !== 'string') throw new FaultRuleError(`${key} must be a text`);
    rule[key] = raw[key];
  }
  if (rule.path !== undefined && !rule.path.startsWith('/'))
    throw new FaultRuleError('path must begin with "/"');
  if (raw.status !== undefined) {
    // Number.isInteger is false for anything that is not a number, so the casts after it hold.
    if (!Number.isInteger(raw.status) || (raw.status as number) < 100 || (raw.status as number) > 599) {
      throw new FaultRuleError('status must be an HTTP status code');
    }
    rule.status = raw.status as number;
  }
  if (raw.delayMs !== undefined) {
    // Written as a negated range so that NaN is refused too. Fractions are allowed, and so are
    // both ends, 0 and 120000.
    if (typeof raw.delayMs !== 'number' || !(raw.delayMs >= 0 && raw.delayMs <= MAX_DELAY_MS)) {
      throw new FaultRuleError(`delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    rule.delayMs = raw.delayMs;
  }
  for (const key of ['drop', 'dropReply', 'malformed'] as const) {
    if (raw[key] === undefined) continue;
    if (typeof raw[key] !== 'boolean') throw new FaultRuleError(`${key} must be true or false`);
    rule[key] = raw[key];
  }
  // Tested with "in" because any value is allowed, null included; the key's presence is what
  // counts.
  if ('reply' in raw) rule.reply = raw.reply;
  if (raw.times !== undefined) {
    // Zero is refused because take subtracts before it checks: such a rule would still be used
    // once.
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1) {
      throw new FaultRuleError('times must be a whole number above 0');
    }
    rule.times = raw.times as number;
  }
  if (raw.fields !== undefined) {
    const fields = raw.fields;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
      throw new FaultRuleError('fields must be an object of texts');
    const entries = Object.entries(fields);
    if (entries.length > MAX_FIELD_MATCHES)
      throw new FaultRuleError(`fields may name at most ${MAX_FIELD_MATCHES} fields`);
    if (!entries.every(([, value]) => typeof value === 'string'))
      throw new FaultRuleError('fields must be an object of texts');
    // Builds a new object, so later changes to the input's fields do not reach the stored rule.
    rule.fields = Object.fromEntries(entries) as Record<string, string>;
  }
  return rule;
}
