import { valueText } from '../value-text.ts';
import { ValidatedConfigField, throwErrorForInvalidField } from './validated-config-field.ts';

const MAX_PORT = 65535;

/** A port number from 0 to 65535. */
export class Port extends ValidatedConfigField {
  static readonly PATTERN = /^[0-9]{1,5}$/;

  readonly data: number;

  constructor(port: unknown) {
    super();
    if (port instanceof Port) port = port.data;
    const text = valueText(port);
    if (!Port.PATTERN.test(text)) throwErrorForInvalidField('port', text);
    const value = Number(text);
    if (value > MAX_PORT) throwErrorForInvalidField('port', value);
    this.data = value;
  }
}
