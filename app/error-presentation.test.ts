/*
 * Checks how `errorToastOf` turns an error into the content of a toast: a message and, for some
 * errors, a button label with an action. The function is called directly with a `localize`
 * function and a platform flag, so no app or timers are needed. Two tables separate errors that
 * give a bare message from those that offer "Details"; the single tests cover the other actions
 * and the texts used while no catalogue is there.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ClientStartFailure,
  ConfigureSystemProxyFailure,
  InvalidServerCredentials,
  InvalidServiceConfiguration,
  NoAdminPermissions,
  OperationTimedOut,
  ProxyConnectionFailure,
  RegularNativeError,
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
import type { Server } from '../model/server.ts';
import { deserializeError } from '../model/platform-error.ts';
import { FIREWALL_TROUBLESHOOTING_URL, errorToastOf } from './error-presentation.ts';
import { englishLocalize } from './testing/app-fixture.ts';

/**
 * The options most cases share. The firewall test overrides `isWindows`, and the last one replaces
 * `localize`.
 */
const phone = { localize: englishLocalize, isWindows: false };
/**
 * The cast is enough because the message under test needs nothing of the server but its name.
 */
const listed = { name: 'Listed one' } as Server;

describe('errorToastOf', () => {
  // Rows hold a label, the error and a message key. The expected text is looked up from the key,
  // so rewording the English catalogue doesn't break the table, while mapping an error to another
  // key does.
  it.each([
    [
      'VpnPermissionNotGranted',
      new VpnPermissionNotGranted(),
      'vantrel-plugin-error-vpn-permission-not-granted',
    ],
    [
      'InvalidServerCredentials',
      new InvalidServerCredentials(),
      'vantrel-plugin-error-invalid-server-credentials',
    ],
    [
      'RemoteUdpForwardingDisabled',
      new RemoteUdpForwardingDisabled(),
      'vantrel-plugin-error-udp-forwarding-not-enabled',
    ],
    ['ServerUnreachable', new ServerUnreachable(), 'vantrel-plugin-error-server-unreachable'],
    ['ServerUrlInvalid', new ServerUrlInvalid('bad'), 'error-invalid-access-key'],
    ['ServerIncompatible', new ServerIncompatible('old'), 'error-server-incompatible'],
    ['OperationTimedOut', new OperationTimedOut(1, 'op'), 'error-timeout'],
    ['NoAdminPermissions', new NoAdminPermissions(), 'vantrel-plugin-error-admin-permissions'],
    [
      'UnsupportedRoutingTable',
      new UnsupportedRoutingTable(),
      'vantrel-plugin-error-unsupported-routing-table',
    ],
    [
      'SystemConfigurationException',
      new SystemConfigurationException(),
      'vantrel-plugin-error-system-configuration',
    ],
    [
      'ShadowsocksUnsupportedCipher',
      new ShadowsocksUnsupportedCipher('rc4'),
      'error-shadowsocks-unsupported-cipher',
    ],
    // A phone never shows the antivirus hint; the error has nothing to detail.
    ['ClientStartFailure on a phone', new ClientStartFailure(), 'error-unexpected'],
    ['a failed disconnect', new RegularNativeError(), 'error-unexpected'],
    ['no error', undefined, 'error-unexpected'],
  ])('%s gives its message without a button', (_name, error, key) => {
    // Comparing the whole object is what proves there is no button: an `actionLabel` or `action`
    // with a value would fail the match. `toEqual` does accept such properties when they are
    // undefined.
    expect(errorToastOf(error, phone)).toEqual({ message: englishLocalize(key) });
  });

  // The last two rows share the text of the plain unexpected error above but have something to
  // detail. An empty message with a cause is enough to get the button, whereas `undefined` or a
  // bare `RegularNativeError` gets none.
  it.each([
    [
      'InvalidServiceConfiguration',
      new InvalidServiceConfiguration('Invalid static access key.'),
      'error-connection-configuration',
    ],
    [
      'SessionConfigFetchFailed',
      new SessionConfigFetchFailed('down'),
      'error-connection-configuration-fetch',
    ],
    [
      'ProxyConnectionFailure',
      new ProxyConnectionFailure('Failed to connect to server A.'),
      'error-connection-proxy',
    ],
    ['an internal error', deserializeError(null), 'error-unexpected'],
    ['an unknown error with only a cause', new Error('', { cause: new Error('inner') }), 'error-unexpected'],
  ])('%s offers "Details"', (_name, error, key) => {
    // The action is plain data and carries no details text, unlike the alert of a provider error
    // further down.
    expect(errorToastOf(error, phone)).toEqual({
      message: englishLocalize(key),
      actionLabel: 'Details',
      action: { kind: 'details' },
    });
  });

  it('names the server already listed, not the one in the new key', () => {
    expect(errorToastOf(new ServerAlreadyAdded(listed), phone).message).toBe(
      'Server “\u2068Listed one\u2069” already added.',
    );
  });

  it('sends a routing-table failure to the feedback page', () => {
    expect(errorToastOf(new ConfigureSystemProxyFailure(), phone)).toEqual({
      message: englishLocalize('vantrel-plugin-error-routing-tables'),
      actionLabel: 'Feedback',
      action: { kind: 'feedback' },
    });
  });

  it('on the desktop shell links a client start failure to the firewall page', () => {
    // The same error gives the general message without a button in the first table; only
    // `isWindows` differs. The link travels in the action, so a changed address has to be changed
    // in the exported constant alone.
    expect(errorToastOf(new ClientStartFailure(), { ...phone, isWindows: true })).toEqual({
      message: englishLocalize('vantrel-plugin-error-antivirus'),
      actionLabel: 'Fix this',
      action: { kind: 'link', url: FIREWALL_TROUBLESHOOTING_URL },
    });
  });

  it('shows a provider error in its own words, with its details in an alert only when it has some', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(errorToastOf(new SessionProviderError('Your plan has expired.'), phone)).toEqual({
      message: 'Your plan has expired.',
    });
    // The second argument holds the provider's details. Both texts are shown as given, without a
    // catalogue lookup, and the details go into the action itself; without them, as in the case
    // before, there is no button at all.
    expect(errorToastOf(new SessionProviderError('Renew now.', 'Visit the shop'), phone)).toEqual({
      message: 'Renew now.',
      actionLabel: 'Details',
      action: { kind: 'alert', text: 'Visit the shop' },
    });
  });

  it("falls back to the error's own message before any catalogue has loaded", () => {
    // A `localize` that finds nothing stands for the time before a catalogue is there.
    const nothing = () => undefined;
    expect(errorToastOf(new ServerUnreachable('no route'), { localize: nothing, isWindows: false })).toEqual({
      message: 'no route',
    });
    // The button survives without a catalogue, but an action label has no error text to fall back
    // on, so its key `error-details` is shown instead.
    expect(
      errorToastOf(new ProxyConnectionFailure('Failed.'), { localize: nothing, isWindows: false }),
    ).toEqual({
      message: 'Failed.',
      actionLabel: 'error-details',
      action: { kind: 'details' },
    });
  });
});
