import { valueText } from '../value-text.ts';
import { InvalidConfigField } from './errors.ts';

/** A configuration field holding its validated value in `data`. */
export abstract class ValidatedConfigField {
  abstract readonly data: unknown;
}

/** Throws `InvalidConfigField` for `field`; the message always ends with one blank. */
export function throwErrorForInvalidField(field: string, value: unknown): never {
  throw new InvalidConfigField(`Invalid ${field}: ${valueText(value)} `);
}
