import { causesOf } from '../model/error-causes.ts';
import {
  ClientStartFailure,
  ConfigureSystemProxyFailure,
  InvalidServerCredentials,
  InvalidServiceConfiguration,
  NoAdminPermissions,
  OperationTimedOut,
  ProxyConnectionFailure,
  RemoteUdpForwardingDisabled,
  ServerAlreadyAdded,
  ServerIncompatible,
  ServerUnreachable,
  ServerUrlInvalid,
  SessionConfigFetchFailed,
  SessionProviderError,
  ShadowsocksUnsupportedCipher,
  SystemConfigurationException,
  UnsupportedRoutingTable,
  VpnPermissionNotGranted,
} from '../model/errors.ts';
import { isObject } from '../model/is-object.ts';
import { isolateBidi, type LocalizationFunction } from '../model/localization.ts';

/** Where the antivirus hint's "Fix this" leads: the troubleshooting page for firewall errors. */
export const FIREWALL_TROUBLESHOOTING_URL = 'https://support.vantrel.example/firewall';

/** What the button of an error toast does; the controller turns it into a handler. */
export type ErrorToastAction =
  /** Opens the error-details dialog with the error and its chain of causes. */
  | { readonly kind: 'details' }
  /** Goes to the feedback page. */
  | { readonly kind: 'feedback' }
  /** Opens an address. */
  | { readonly kind: 'link'; readonly url: string }
  /** Shows the text in the web view's alert box. */
  | { readonly kind: 'alert'; readonly text: string };

export interface ErrorToast {
  /** The text to show; empty only when neither the catalogue nor the error has one. */
  readonly message: string;
  /** Present exactly when the toast has a button. */
  readonly actionLabel?: string;
  readonly action?: ErrorToastAction;
}

export interface ErrorToastContext {
  readonly localize: LocalizationFunction;
  /** The desktop shell: the only place where an antivirus can block the client. */
  readonly isWindows: boolean;
}

type ErrorClass = abstract new (...args: never[]) => Error;

interface Row {
  readonly errorClass: ErrorClass;
  readonly messageKey: string;
  readonly params?: (error: never) => Array<string | number>;
  readonly actionLabelKey?: string;
  readonly action?: ErrorToastAction;
  /** Further condition besides the class. */
  readonly when?: (context: ErrorToastContext) => boolean;
}

const DETAILS_LABEL_KEY = 'error-details';
const DETAILS: ErrorToastAction = { kind: 'details' };

// Tested in order; the first row that holds decides. None of these classes derives from another.
const ROWS: readonly Row[] = [
  { errorClass: VpnPermissionNotGranted, messageKey: 'vantrel-plugin-error-vpn-permission-not-granted' },
  { errorClass: InvalidServerCredentials, messageKey: 'vantrel-plugin-error-invalid-server-credentials' },
  { errorClass: RemoteUdpForwardingDisabled, messageKey: 'vantrel-plugin-error-udp-forwarding-not-enabled' },
  { errorClass: ServerUnreachable, messageKey: 'vantrel-plugin-error-server-unreachable' },
  { errorClass: ServerUrlInvalid, messageKey: 'error-invalid-access-key' },
  { errorClass: ServerIncompatible, messageKey: 'error-server-incompatible' },
  { errorClass: OperationTimedOut, messageKey: 'error-timeout' },
  {
    errorClass: ClientStartFailure,
    messageKey: 'vantrel-plugin-error-antivirus',
    when: (context) => context.isWindows,
    actionLabelKey: 'fix-this',
    action: { kind: 'link', url: FIREWALL_TROUBLESHOOTING_URL },
  },
  {
    errorClass: ConfigureSystemProxyFailure,
    messageKey: 'vantrel-plugin-error-routing-tables',
    actionLabelKey: 'contact-page-title',
    action: { kind: 'feedback' },
  },
  { errorClass: NoAdminPermissions, messageKey: 'vantrel-plugin-error-admin-permissions' },
  { errorClass: UnsupportedRoutingTable, messageKey: 'vantrel-plugin-error-unsupported-routing-table' },
  {
    errorClass: ServerAlreadyAdded,
    messageKey: 'error-server-already-added',
    // The server already listed, not the name in the key just given.
    params: (error: ServerAlreadyAdded) => ['serverName', isolateBidi(error.server.name)],
  },
  { errorClass: SystemConfigurationException, messageKey: 'vantrel-plugin-error-system-configuration' },
  {
    errorClass: ShadowsocksUnsupportedCipher,
    messageKey: 'error-shadowsocks-unsupported-cipher',
    params: (error: ShadowsocksUnsupportedCipher) => ['cipher', error.cipher],
  },
  {
    errorClass: InvalidServiceConfiguration,
    messageKey: 'error-connection-configuration',
    actionLabelKey: DETAILS_LABEL_KEY,
    action: DETAILS,
  },
  {
    errorClass: SessionConfigFetchFailed,
    messageKey: 'error-connection-configuration-fetch',
    actionLabelKey: DETAILS_LABEL_KEY,
    action: DETAILS,
  },
  {
    errorClass: ProxyConnectionFailure,
    messageKey: 'error-connection-proxy',
    actionLabelKey: DETAILS_LABEL_KEY,
    action: DETAILS,
  },
];

/** The localised toast that shows `error` (none: an unexpected failure without anything to detail). */
export function errorToastOf(error: unknown, context: ErrorToastContext): ErrorToast {
  const { localize } = context;
  const row = ROWS.find((r) => error instanceof r.errorClass && (r.when?.(context) ?? true));
  let message: string | undefined;
  let actionLabelKey: string | undefined;
  let action: ErrorToastAction | undefined;

  if (row) {
    message = localize(row.messageKey, ...(row.params?.(error as never) ?? []));
    actionLabelKey = row.actionLabelKey;
    action = row.action;
  } else if (error instanceof SessionProviderError) {
    // The provider speaks to its users in its own words; there is nothing to translate.
    message = error.message;
    console.log('Session provider error', error, error.message, error.details);
    if (error.details) {
      actionLabelKey = DETAILS_LABEL_KEY;
      action = { kind: 'alert', text: error.details };
    }
  } else {
    message = localize('error-unexpected');
    if (hasSomethingToDetail(error)) {
      actionLabelKey = DETAILS_LABEL_KEY;
      action = DETAILS;
    }
  }

  return {
    // Before any catalogue has loaded the error's own words are better than an empty toast.
    message: message ?? ownMessage(error),
    ...(actionLabelKey && action ? { actionLabel: localize(actionLabelKey) ?? actionLabelKey, action } : {}),
  };
}

function ownMessage(error: unknown): string {
  const message = isObject(error) ? error.message : undefined;
  return typeof message === 'string' ? message : '';
}

function hasSomethingToDetail(error: unknown): boolean {
  return ownMessage(error) !== '' || causesOf(error).length > 0;
}
