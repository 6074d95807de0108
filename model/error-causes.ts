import { isObject } from './is-object.ts';

/**
 * The causes of an error, nearest first: the `cause` of each object in turn while it is set
 * (neither absent, null nor the empty text). A chain that loops back ends before the repeat.
 */
export function causesOf(error: unknown): unknown[] {
  const causes: unknown[] = [];
  const seen = new Set<unknown>([error]);
  for (let cause = causeOf(error); cause !== undefined && !seen.has(cause); cause = causeOf(cause)) {
    seen.add(cause);
    causes.push(cause);
  }
  return causes;
}

function causeOf(value: unknown): unknown {
  const cause = isObject(value) ? value.cause : undefined;
  return cause === undefined || cause === null || cause === '' ? undefined : cause;
}
