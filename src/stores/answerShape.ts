import { Result } from '../device/Result';
import { isRecord } from '../device/helpers';
import { t, Lang } from '../localisation';

/** The failure of an answer of the wrong shape: junk never becomes a record, a user or an empty list. */
export function wrongShape<T = never>(): Result<T> {
  return new Result<T>(t(Lang.exceptionError));
}

/** "verdict": a record or a plain true/false, as a check's answer may be. */
export type AnswerShape = 'record' | 'list' | 'verdict';

export function hasShape(value: unknown, shape: AnswerShape): boolean {
  if (shape === 'verdict') return typeof value === 'boolean' || isRecord(value);
  return shape === 'list' ? Array.isArray(value) : isRecord(value);
}

/** A service id: a positive number, or its decimal text. */
export function isId(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) > 0;
}

/** The failure commonHandle makes of a success without a value (its message is "OK"). */
export function isEmptySuccess(result: Result<unknown>): boolean {
  return !result.isOK && result.message === 'OK';
}
