import { debugLog } from '../utils/debug_log';
import {
  checkName,
  checkValue,
  customLiftIncrementRule,
  customLiftSetsRule,
  fitsRule,
  readValue,
  MAX_STORED_SETS,
  storedValue,
  workWeightRule,
  type ValueRule,
} from './value_rules';
import { EMPTY_SLOT } from './main_lifts';

/** Preference key of the user's own main lifts: a list of texts, each one JSON object. */
export const CUSTOM_LIFT_DATA = 'CUSTOM_LIFT_DATA';

export const DEFAULT_CUSTOM_INCREMENT = 2.5;
export const DEFAULT_CUSTOM_SETS = 5;

/** What a lift's numbers may be; a 5RM is a work weight (the list does not know its unit, so the larger bound holds). */
const customLiftRules = {
  fiveRM: workWeightRule(false),
  increment: customLiftIncrementRule,
  sets: customLiftSetsRule,
} as const satisfies Record<string, ValueRule>;

/** One of the user's own main lifts; its name is its identity everywhere else. */
export class CustomLift {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly fiveRM: number,
    readonly increment: number = DEFAULT_CUSTOM_INCREMENT,
    readonly sets: number = DEFAULT_CUSTOM_SETS,
  ) {}

  copyWith(changes: Partial<Pick<CustomLift, 'name' | 'fiveRM' | 'increment' | 'sets'>>): CustomLift {
    return new CustomLift(
      this.id,
      changes.name ?? this.name,
      changes.fiveRM ?? this.fiveRM,
      changes.increment ?? this.increment,
      changes.sets ?? this.sets,
    );
  }

  /** The stored form keeps the members in this order. */
  toJson(): { id: string; name: string; fiveRM: number; increment: number; sets: number } {
    return { id: this.id, name: this.name, fiveRM: this.fiveRM, increment: this.increment, sets: this.sets };
  }

  /**
   * A stored lift. A member of the wrong type or out of range reads as its default, so the lift still shows
   * and can be mended; only a text without a name is no lift at all (undefined).
   */
  static fromJsonText(text: string): CustomLift | undefined {
    const stored = decodeStoredLift(text);
    if (!stored) return undefined;
    const id = typeof stored.raw.id === 'string' ? stored.raw.id : '';
    return new CustomLift(
      id,
      stored.name,
      stored.fiveRM ?? 0,
      stored.increment ?? DEFAULT_CUSTOM_INCREMENT,
      stored.sets ?? DEFAULT_CUSTOM_SETS,
    );
  }
}

export type CustomLiftField = 'name' | 'fiveRM' | 'increment' | 'sets';

/** A translation key per field of a lift that keeps it from being saved. */
export type CustomLiftErrors = Partial<Record<CustomLiftField, string>>;

/** The texts typed into a lift's fields since it was read or added; a field not typed into is absent. */
export type CustomLiftTexts = Partial<Record<CustomLiftField, string>>;

/**
 * What keeps a lift from being saved, field by field: a name (trimmed, not the empty-slot mark, not another
 * lift's), a positive 5RM, an increment and sets within bounds. A field typed into is held to its rule as
 * typed; a stored lift's field left alone keeps what an earlier edition stored (an increment of 0).
 */
export function customLiftErrors(
  lift: CustomLift,
  typed: CustomLiftTexts,
  context: { stored: boolean; otherNames: readonly string[] },
): CustomLiftErrors {
  const errors: CustomLiftErrors = {};
  const name = checkName(typed.name ?? lift.name, context.otherNames);
  // "-" marks an empty workout slot: a lift of that name could never be put into one.
  if (name.kind === 'refused') errors.name = name.reason;
  else if (name.name === EMPTY_SLOT) errors.name = 'name_blank';
  const numbers: Array<[CustomLiftField & ('fiveRM' | 'increment' | 'sets'), ValueRule]> = [
    ['fiveRM', customLiftRules.fiveRM],
    ['increment', customLiftRules.increment],
    ['sets', customLiftRules.sets],
  ];
  for (const [field, rule] of numbers) {
    const text = typed[field];
    if (field === 'sets' && text?.trim() === '') continue;
    const read = text === undefined ? checkValue(lift[field], rule) : readValue(text, rule);
    const keptAsStored =
      text === undefined &&
      context.stored &&
      storedValue(lift[field], { ...rule, allowZero: true }) !== undefined;
    if (read.kind === 'refused' && !keptAsStored) errors[field] = read.reason;
  }
  return errors;
}

/** What a session needs from a stored custom lift; a member that is missing, of another type or out of range is undefined. */
export interface StoredCustomLift {
  readonly name: string;
  readonly increment?: number;
  readonly fiveRM?: number;
  readonly sets?: number;
}

function decodeStoredLift(text: string): (StoredCustomLift & { raw: Record<string, unknown> }) | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    debugLog('Error reading custom lift: ', error);
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const raw = decoded as Record<string, unknown>;
  if (typeof raw.name !== 'string') return undefined;
  return {
    raw,
    name: raw.name,
    // An increment of 0 holds the lift at its weight, as stored; a 5RM of 0 only means "start at the bar".
    increment: storedNumber(raw.increment, { ...customLiftRules.increment, allowZero: true }),
    fiveRM: fittingNumber(raw.fiveRM, { ...customLiftRules.fiveRM, allowZero: true }),
    sets: storedNumber(raw.sets, customLiftRules.sets, MAX_STORED_SETS),
  };
}

function storedNumber(value: unknown, rule: ValueRule, ceiling?: number): number | undefined {
  return typeof value === 'number' ? storedValue(value, rule, ceiling) : undefined;
}

/** A weight beyond any lifter's is damage, whichever edition stored it. */
function fittingNumber(value: unknown, rule: ValueRule): number | undefined {
  return typeof value === 'number' && fitsRule(value, rule) ? value : undefined;
}

/**
 * The first stored custom lift whose name equals `name` exactly. A text that is not a JSON object is skipped
 * (and logged) so that one damaged entry cannot keep the other lifts out of a session.
 */
export function findStoredCustomLift(
  texts: readonly string[] | undefined,
  name: string,
): StoredCustomLift | undefined {
  for (const text of texts ?? []) {
    const lift = decodeStoredLift(text);
    if (lift?.name !== name) continue;
    return { name, increment: lift.increment, fiveRM: lift.fiveRM, sets: lift.sets };
  }
  return undefined;
}

/** The names of the stored custom lifts, in list order, each once; damaged entries are skipped. */
export function storedCustomLiftNames(texts: readonly string[] | undefined): string[] {
  const names = (texts ?? []).flatMap((text) => {
    const name = decodeStoredLift(text)?.name;
    return name ? [name] : [];
  });
  return [...new Set(names)];
}
