import { errorToString } from './errors.ts';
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

/**
 * The error and its chain of causes as the error-details dialog shows them: the error's text form
 * on the first line, then for the k-th cause 2·(k−1) blanks, "Cause: ", 2·k blanks and its text
 * form. Line breaks inside a text form stay as they are.
 */
export function errorCauseChainText(error: unknown): string {
  const causes = causesOf(error).map(
    (cause, i) => `${' '.repeat(2 * i)}Cause: ${' '.repeat(2 * (i + 1))}${errorToString(cause)}`,
  );
  return [errorToString(error), ...causes].join('\n');
}
