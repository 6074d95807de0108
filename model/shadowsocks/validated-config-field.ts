import { InvalidConfigField } from './errors.ts';

/** A configuration field holding its validated value in `data`. */
export abstract class ValidatedConfigField {
  abstract readonly data: unknown;
}

/** Text form of any value for an error message; never throws, whatever the value is. */
export function describeValue(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Throws `InvalidConfigField` for `field`; the message always ends with one blank. */
export function throwErrorForInvalidField(field: string, value: unknown): never {
  throw new InvalidConfigField(`Invalid ${field}: ${describeValue(value)} `);
}
