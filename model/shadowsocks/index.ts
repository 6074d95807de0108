export {
  decodeBase64,
  decodeBase64Text,
  encodeBase64,
  encodeBase64Text,
  type Base64Options,
} from './base64.ts';
export {
  makeConfig,
  type ExtraValue,
  type ShadowsocksConfig,
  type ShadowsocksConfigInput,
} from './config.ts';
export { InvalidConfigField, InvalidUri, ShadowsocksConfigError } from './errors.ts';
export { Host } from './host.ts';
export { LEGACY_BASE64_URI } from './legacy-base64-uri.ts';
export { METHODS, Method } from './method.ts';
export {
  ONLINE_CONFIG_PROTOCOL,
  parseOnlineConfigUrl,
  type OnlineConfigLocation,
} from './online-config-url.ts';
export { Password } from './password.ts';
export { percentDecode, percentEncode, percentEncodeNonAscii } from './percent-encoding.ts';
export { Port } from './port.ts';
export { SHADOWSOCKS_URI } from './shadowsocks-uri.ts';
export { SIP002_URI } from './sip002-uri.ts';
export { Tag } from './tag.ts';
export { ValidatedConfigField, throwErrorForInvalidField } from './validated-config-field.ts';
