import type { Queryable } from './db/schema';
import { HttpError } from './errors';
import { isDateText, isEmail, isTimeText, normalizeEmail } from './validation';

/** Tables a member may name a record of; every one of them carries a company_id. */
export const REFERRED_TABLES = {
  clients: 'client',
  regos: 'rego',
  drivers: 'driver',
  mechanics: 'mechanic',
  colors: 'job colour',
  jobs: 'job',
} as const;
export type ReferredTable = keyof typeof REFERRED_TABLES;

export type MemberKind = 'text' | 'email' | 'number' | 'id' | 'date' | 'time' | 'flag';

export type MemberRule = {
  kind: MemberKind;
  required?: boolean;
  /** Longest text accepted; 1000 when not given. */
  max?: number;
  /** For ids: the table whose record of the caller's company the id must name. */
  refers?: ReferredTable;
  /** For texts entered on a number field (docket and phone numbers): a number is taken as text. */
  numberAsText?: boolean;
  /** For numbers: the lowest and highest value accepted; `NUMBER_RANGES.any` when not given. */
  range?: NumberRange;
};

export type NumberRange = readonly [min: number, max: number];

/** What a number may be, by what it measures. */
export const NUMBER_RANGES = {
  /** Hours of one day: worked, break, travel. */
  hours: [0, 24],
  /** Kilometres and meter readings. */
  distance: [0, 10_000_000],
  money: [0, 100_000_000],
  percent: [0, 100],
  /** Any other amount: never negative, never beyond the largest money amount. */
  any: [0, 100_000_000],
} as const satisfies Record<string, NumberRange>;

export type MemberRules = Record<string, MemberRule>;

/** Texts are kept as texts, dates and times as their texts, numbers, ids and flags as numbers. */
export type MemberValue = string | number | null;
type ValueOfKind<K extends MemberKind> = K extends 'flag'
  ? number
  : K extends 'number' | 'id'
    ? number | null
    : K extends 'text' | 'email'
      ? string
      : string | null;
/** What a body said, member by member: a member it did not mention is absent. */
export type Members<R extends MemberRules> = {
  [M in keyof R]?: R[M] extends { required: true }
    ? NonNullable<ValueOfKind<R[M]['kind']>>
    : ValueOfKind<R[M]['kind']>;
};

const KIND_WORDS: Record<MemberKind, string> = {
  text: 'a text',
  email: 'a valid e-mail address',
  number: 'a number',
  id: 'the id of a record',
  date: 'a date (YYYY-MM-DD)',
  time: 'a time of day (HH:MM:SS)',
  flag: 'true or false',
};

const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;
const ID_TEXT = /^\s*[1-9][0-9]{0,14}\s*$/;

function invalid(member: string, kind: MemberKind): HttpError {
  return new HttpError(422, `${member} must be ${KIND_WORDS[kind]}.`);
}

/** An empty value: what the forms send for a field nobody filled in. */
function isEmpty(value: unknown): boolean {
  return value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The forms send what their inputs hold: typed numbers and dropdown ids often arrive as numeric
 * texts, flags as "1"/"0". Those are read as what they mean; anything else of the wrong type is
 * refused.
 */
function convert(member: string, rule: MemberRule, value: unknown): MemberValue {
  const kind = rule.kind;
  if (isEmpty(value)) {
    // An untouched tick box comes back empty: it was never ticked.
    if (kind === 'flag') return 0;
    return kind === 'text' || kind === 'email' ? '' : null;
  }
  switch (kind) {
    case 'text': {
      if (rule.numberAsText && typeof value === 'number' && Number.isFinite(value)) {
        return String(value);
      }
      if (typeof value !== 'string') throw invalid(member, kind);
      if (value.length > (rule.max ?? 1000)) throw new HttpError(422, `${member} is too long.`);
      return value.trim();
    }
    case 'email': {
      if (typeof value !== 'string' || !isEmail(normalizeEmail(value))) throw invalid(member, kind);
      return normalizeEmail(value);
    }
    case 'number': {
      const number =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && NUMERIC_TEXT.test(value)
            ? Number(value)
            : NaN;
      // A 400-digit text is a number too, but Infinity would be stored and read back as null.
      if (!Number.isFinite(number)) throw invalid(member, kind);
      const [min, max] = rule.range ?? NUMBER_RANGES.any;
      if (number < min) throw new HttpError(422, `${member} must not be below ${min}.`);
      if (number > max) throw new HttpError(422, `${member} must not be above ${max}.`);
      return number;
    }
    case 'id': {
      if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
      if (typeof value === 'string' && ID_TEXT.test(value)) return Number(value);
      throw invalid(member, kind);
    }
    case 'date': {
      if (typeof value !== 'string' || !isDateText(value.trim())) throw invalid(member, kind);
      return value.trim();
    }
    case 'time': {
      if (typeof value !== 'string' || !isTimeText(value.trim())) throw invalid(member, kind);
      return value.trim();
    }
    case 'flag': {
      if (value === true || value === 1 || value === '1' || value === 'true') return 1;
      if (value === false || value === 0 || value === '0' || value === 'false') return 0;
      throw invalid(member, kind);
    }
  }
}

/** Whether the record is the company's: another company's id reads as one that does not exist. */
export async function isRecordOfCompany(
  db: Queryable,
  table: ReferredTable,
  companyId: number,
  id: number,
): Promise<boolean> {
  const found = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', id)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  return found !== undefined;
}

export type ReadOptions = {
  /** A new record: required members must be there. An update checks only what it is given. */
  creating: boolean;
  db: Queryable;
  companyId: number;
};

type MemberRead = { member: string; value: MemberValue; refers?: ReferredTable };

/** The body's members the rules know, converted, one at a time in the rules' order. */
function* membersRead(body: unknown, rules: MemberRules, creating: boolean): Generator<MemberRead> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(422, 'The request body must be an object.');
  }
  const source = body as Record<string, unknown>;
  for (const [member, rule] of Object.entries(rules)) {
    const present = Object.prototype.hasOwnProperty.call(source, member);
    if (!present) {
      if (rule.required && creating) throw new HttpError(422, `${member} is required.`);
      continue;
    }
    const value = convert(member, rule, source[member]);
    if (rule.required && (value === null || value === '')) {
      throw new HttpError(422, `${member} is required.`);
    }
    yield rule.refers && typeof value === 'number'
      ? { member, value, refers: rule.refers }
      : { member, value };
  }
}

const notReferred = (member: string, table: ReferredTable) =>
  new HttpError(422, `${member} does not name a ${REFERRED_TABLES[table]}.`);

/**
 * The members of a body that the rules know, converted; unknown members are left out. A missing
 * or empty required member, a wrong type or an id of a record the company does not have is a 422
 * naming the member.
 */
export async function readMembersOf<R extends MemberRules>(
  body: unknown,
  rules: R,
  options: ReadOptions,
): Promise<Members<R>> {
  const result: Record<string, MemberValue> = {};
  for (const { member, value, refers } of membersRead(body, rules, options.creating)) {
    if (
      refers &&
      !(await isRecordOfCompany(options.db, refers, options.companyId, Number(value)))
    ) {
      throw notReferred(member, refers);
    }
    result[member] = value;
  }
  return result as Members<R>;
}

/**
 * The rules without the members only the office may set: for anybody else those members are
 * ignored like unknown ones, whatever they hold.
 */
export function rulesFor<R extends MemberRules>(
  role: string,
  rules: R,
  officeOnly: readonly (keyof R & string)[],
): R {
  if (role === 'admin') return rules;
  const kept: MemberRules = {};
  for (const [member, rule] of Object.entries(rules)) {
    if (!officeOnly.includes(member)) kept[member] = rule;
  }
  return kept as R;
}
