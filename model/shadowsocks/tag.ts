import { ValidatedConfigField } from './validated-config-field.ts';

/** The display name carried in a key's fragment; no value gives the empty text. */
export class Tag extends ValidatedConfigField {
  readonly data: unknown;

  constructor(tag?: unknown) {
    super();
    const value = tag instanceof Tag ? tag.data : tag;
    this.data = value ?? '';
  }
}
