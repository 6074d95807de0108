/**
 * Base of the Shadowsocks configuration errors. It derives from `Error` directly, not from the
 * model's `CustomError`: these errors belong to the key format, not to the app's error tree.
 */
export class ShadowsocksConfigError extends Error {
  override name = 'ShadowsocksConfigError';

  constructor(message?: string) {
    super(message);
  }
}

/** A configuration field whose value fails validation. */
export class InvalidConfigField extends ShadowsocksConfigError {
  override name = 'InvalidConfigField';
}

/** A text that is not a valid URI of the expected form. */
export class InvalidUri extends ShadowsocksConfigError {
  override name = 'InvalidUri';
}
