import { ValidatedConfigField } from './validated-config-field.ts';
import { valueText } from '../value-text.ts';

/** The server password; any value, none included, is accepted as it is. */
export class Password extends ValidatedConfigField {
  readonly data: unknown;

  constructor(password?: unknown) {
    super();
    this.data = password instanceof Password ? password.data : password;
  }
}

/** The password as it is written into a key; no value is written as the empty text. */
export function passwordText(password: Password): string {
  return password.data === undefined || password.data === null ? '' : valueText(password.data);
}
