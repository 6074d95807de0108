import { afterEach, describe, expect, it, vi } from 'vitest';
import { TunnelStatus } from '../model/bridge.ts';
import {
  ENVIRONMENT,
  KEY_ALPHA,
  KEY_BETA,
  KEY_GAMMA,
  TEST_ERROR_REPORTER,
  makeAppFixture,
  settle,
  viewEvent,
} from './testing/app-fixture.ts';
import { UrlInterceptor } from './url-interceptor.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('App construction', () => {
  it('lists the stored servers disconnected, then shows the running one connected', async () => {
    const f = await makeAppFixture({
      storedKeys: [KEY_ALPHA, KEY_BETA, KEY_GAMMA],
      runningIds: ['server-1'],
    });
    expect(f.root.serverLists[0]).toEqual([
      {
        disabled: false,
        errorMessageId: undefined,
        name: 'Alpha',
        address: '198.51.100.1:8388',
        id: 'server-0',
        connectionState: 'disconnected',
      },
      {
        disabled: false,
        errorMessageId: undefined,
        name: 'Beta',
        address: '198.51.100.2:8388',
        id: 'server-1',
        connectionState: 'disconnected',
      },
      {
        disabled: false,
        errorMessageId: undefined,
        name: 'Gamma',
        address: '198.51.100.3:8388',
        id: 'server-2',
        connectionState: 'disconnected',
      },
    ]);
    await settle();
    expect(f.root.servers.map((item) => item.connectionState)).toEqual([
      'disconnected',
      'connected',
      'disconnected',
    ]);
  });

  it('hands the main element the build, the reporter and the appearance page', async () => {
    const f = await makeAppFixture();
    expect(f.root.appVersion).toBe(ENVIRONMENT.APP_VERSION);
    expect(f.root.appBuild).toBe(ENVIRONMENT.APP_BUILD_NUMBER);
    expect(f.root.errorReporter).toBe(TEST_ERROR_REPORTER);
    expect(f.root.showAppearanceView).toBe(true);
  });

  it('installs a key validator on the add dialog', async () => {
    const f = await makeAppFixture();
    const validator = f.root.addServerView.accessKeyValidator!;
    await expect(validator(KEY_ALPHA)).resolves.toBe(true);
    await expect(validator('ss://invalid@198.51.100.9:1')).resolves.toBe(false);
    await expect(validator('not a key')).resolves.toBe(false);
  });

  it('warns when there is no URL interceptor', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await makeAppFixture({ urlInterceptor: null });
    expect(warn).toHaveBeenCalledWith('no urlInterceptor, ss:// urls will not be intercepted');
  });

  it('delivers events that waited in the queue before it started publishing', async () => {
    const f = await makeAppFixture({
      storedKeys: [KEY_ALPHA],
      beforeApp: ({ repo }) => repo.rename('server-0', 'Early'),
    });
    expect(f.root.item('server-0').name).toBe('Early');
    expect(f.root.lastToast().text).toBe('Server renamed');
  });
});

describe('privacy notice and first dialogs', () => {
  it.each([
    { acked: 'true', storedKeys: [], addOpen: true },
    { acked: 'true', storedKeys: [KEY_ALPHA], addOpen: false },
  ])(
    'with privacy acknowledged and $storedKeys.length servers the add dialog open is $addOpen',
    async ({ acked, storedKeys, addOpen }) => {
      const f = await makeAppFixture({ storedKeys, settings: { 'privacy-ack': acked } });
      expect(f.root.addServerView.open).toBe(addOpen);
      expect(f.root.privacyView.open).toBe(false);
      expect(f.root.serversView.hidden).toBe(false);
    },
  );

  it('on first run hides the list behind the notice; acknowledging shows it and opens the add dialog', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA], settings: { 'privacy-ack': 'false' } });
    expect(f.root.serversView.hidden).toBe(true);
    expect(f.root.privacyView.open).toBe(true);
    expect(f.root.addServerView.open).toBe(false);

    f.root.dispatchEvent(viewEvent('PrivacyTermsAcked'));
    expect(f.root.serversView.hidden).toBe(false);
    expect(f.root.privacyView.open).toBe(false);
    expect(f.root.addServerView.open).toBe(true);
    expect(f.settings.get('privacy-ack')).toBe('true');
  });

  it('treats an unreadable acknowledgement as not given', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = await makeAppFixture({
      beforeApp: ({ settings }) => {
        const get = settings.get.bind(settings);
        vi.spyOn(settings, 'get').mockImplementation((key) => {
          if (key === 'privacy-ack') throw new Error('broken');
          return get(key);
        });
      },
    });
    expect(f.root.privacyView.open).toBe(true);
    expect(error).toHaveBeenCalledWith(
      'could not read privacy acknowledgement setting, assuming not acknowledged',
      expect.any(Error),
    );
  });

  it('on first run with a launch link opens the notice and, once the key parses, the add dialog', async () => {
    const interceptor = new UrlInterceptor();
    interceptor.executeListeners(KEY_BETA);
    const f = await makeAppFixture({ urlInterceptor: interceptor, settings: { 'privacy-ack': 'false' } });
    expect(f.root.privacyView.open).toBe(true);
    expect(f.root.addServerView.open).toBe(false);
    await settle();
    expect(f.root.privacyView.open).toBe(true);
    expect(f.root.addServerView.open).toBe(true);
    expect(f.root.addServerView.accessKey).toBe(KEY_BETA);
  });

  it('closes the auto-connect notice for good when dismissed', async () => {
    const f = await makeAppFixture();
    f.root.autoConnectDialog.open = true;
    f.root.dispatchEvent(viewEvent('AutoConnectDialogDismissed'));
    expect(f.root.autoConnectDialog.open).toBe(false);
    expect(f.settings.get('auto-connect-dialog-dismissed')).toBe('true');
  });
});

describe('server events', () => {
  it('shows an added server, goes home and names it in a toast, keeping the other items', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    const before = f.root.servers[0];
    await f.repo.add(KEY_BETA);
    expect(f.root.servers.map((item) => item.name)).toEqual(['Alpha', 'Beta']);
    expect(f.root.pages.at(-1)).toBe('home');
    expect(f.root.lastToast()).toEqual(
      expect.objectContaining({ text: 'Added server “\u2068Beta\u2069”!', duration: undefined }),
    );
    await settle();
    expect(f.root.servers[0]).toEqual(before);
  });

  it('offers Undo for 10000 ms after a forget, which restores the server at the end', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA] });
    await f.repo.forget('server-0');
    expect(f.root.servers.map((item) => item.id)).toEqual(['server-1']);
    const toast = f.root.lastToast();
    expect(toast).toEqual(
      expect.objectContaining({
        text: 'Forgot server “\u2068Alpha\u2069”.',
        duration: 10000,
        buttonText: 'Undo',
      }),
    );

    toast.buttonHandler!();
    expect(f.root.servers.map((item) => item.id)).toEqual(['server-1', 'server-0']);
    expect(f.root.lastToast().text).toBe('Server “\u2068Alpha\u2069” has been restored.');
  });

  it('renames one item by a new record and leaves the others as they were', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA] });
    await settle();
    const [alpha, beta] = f.root.servers;
    const list = f.root.servers;
    f.root.dispatchEvent(viewEvent('RenameRequested', { serverId: 'server-0', newName: 'Home' }));
    expect(f.root.servers).not.toBe(list);
    expect(f.root.servers[0]).not.toBe(alpha);
    expect(f.root.servers[0]).toEqual({ ...alpha, name: 'Home' });
    expect(alpha.name).toBe('Alpha');
    expect(f.root.servers[1]).toBe(beta);
    expect(f.root.lastToast().text).toBe('Server renamed');
  });

  it.each([
    [TunnelStatus.CONNECTED, 'connected'],
    [TunnelStatus.DISCONNECTING, 'disconnecting'],
    [TunnelStatus.RECONNECTING, 'reconnecting'],
    [TunnelStatus.DISCONNECTED, 'disconnected'],
  ])('shows status report %d as "%s"', async (status, state) => {
    const f = await makeAppFixture({
      storedKeys: [KEY_ALPHA],
      runningIds: status === TunnelStatus.DISCONNECTED ? ['server-0'] : [],
    });
    await settle();
    f.vpn.report('server-0', status);
    expect(f.root.item('server-0').connectionState).toBe(state);
  });

  it('answers a status report for an unlisted server with an equal new list', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    const list = f.root.servers;
    f.vpn.report('elsewhere', TunnelStatus.CONNECTED);
    f.vpn.report('elsewhere', TunnelStatus.DISCONNECTED);
    expect(f.root.servers).not.toBe(list);
    expect(f.root.servers).toEqual(list);
    expect(f.root.servers[0]).toBe(list[0]);
  });

  it('resets a connecting card when another server is added, until its answer comes', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    let openGate!: () => void;
    f.vpn.startGate = new Promise((resolve) => (openGate = resolve));
    const connecting = f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0').connectionState).toBe('connecting');
    await f.repo.add(KEY_BETA);
    expect(f.root.item('server-0').connectionState).toBe('disconnected');
    openGate();
    await connecting;
    expect(f.root.item('server-0').connectionState).toBe('connected');
  });

  it('asks every server again on "resume" without rebuilding the list', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA] });
    await settle();
    f.app.updateServerListItem('server-0', { name: 'Shown name' });
    const [, beta] = f.root.servers;
    f.vpn.running.add('server-0');
    f.document.dispatchEvent(new Event('resume'));
    await settle();
    expect(f.root.servers[0]).toEqual(
      expect.objectContaining({ name: 'Shown name', connectionState: 'connected' }),
    );
    expect(f.root.servers[1]).toEqual(beta);
  });

  it('leaves an item as it was when its running question fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    f.app.updateServerListItem('server-0', { connectionState: 'connecting' });
    f.vpn.isRunningFailure = new Error('no answer');
    f.document.dispatchEvent(new Event('resume'));
    await settle();
    expect(f.root.item('server-0').connectionState).toBe('connecting');
    expect(error).toHaveBeenCalledWith('Failed to sync server connectivity state', f.vpn.isRunningFailure);
  });
});

describe('navigation, language and quit', () => {
  it("opens dialogs and the drawer, changes pages and quits on the views' events", async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    f.root.dispatchEvent(viewEvent('ShowAddServerDialog'));
    expect(f.root.addServerView.open).toBe(true);
    f.root.dispatchEvent(viewEvent('ShowNavigation'));
    expect(f.root.drawer.open).toBe(true);
    f.root.dispatchEvent(viewEvent('HideNavigation'));
    expect(f.root.drawer.open).toBe(false);
    f.root.dispatchEvent(viewEvent('ChangePage', { page: 'about' }));
    expect(f.root.pages).toEqual(['about']);
    f.root.dispatchEvent(viewEvent('QuitPressed', { ignored: true }));
    expect(f.quit).toHaveBeenCalledTimes(1);
    expect(f.quit).toHaveBeenCalledWith();
  });

  it('stores a chosen language, switches to it and goes home', async () => {
    const f = await makeAppFixture();
    f.root.dispatchEvent(viewEvent('SetLanguageRequested', { languageCode: 'fr' }));
    expect(f.localStorage.getItem('overrideLanguage')).toBe('fr');
    expect(f.root.languages).toEqual(['fr']);
    expect(f.root.pages.at(-1)).toBe('home');
  });

  it('keeps its toasts in the start-up language after the main element switches', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    f.root.localize = () => 'autre langue';
    f.root.dispatchEvent(viewEvent('RenameRequested', { serverId: 'server-0', newName: 'x' }));
    expect(f.root.lastToast().text).toBe('Server renamed');
  });

  it('stops only connect, disconnect and forget from reaching later listeners', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    const reached: string[] = [];
    const names: Array<keyof HTMLElementEventMap> = [
      'ShowAddServerDialog',
      'ShowNavigation',
      'HideNavigation',
      'ChangePage',
      'AddServerConfirmationRequested',
      'AddServerRequested',
      'IgnoreServerRequested',
      'ConnectPressed',
      'DisconnectPressed',
      'ForgetPressed',
      'RenameRequested',
      'QuitPressed',
      'AutoConnectDialogDismissed',
      'PrivacyTermsAcked',
      'SetLanguageRequested',
      'SetAppearanceRequested',
    ];
    for (const name of names) f.root.addEventListener(name, () => reached.push(name));
    const detail = {
      serverId: 'server-0',
      page: 'home',
      accessKey: 'x',
      newName: 'n',
      languageCode: 'en',
      appearance: 'dark',
    };
    for (const name of names) f.root.dispatchEvent(viewEvent(name, detail));
    await settle();
    expect(reached).toEqual(
      names.filter((name) => !['ConnectPressed', 'DisconnectPressed', 'ForgetPressed'].includes(name)),
    );
  });
});

describe('appearance', () => {
  it.each([
    { stored: 'dark', systemIsDark: false, dark: true, selected: 'dark' },
    { stored: 'light', systemIsDark: true, dark: false, selected: 'light' },
    { stored: undefined, systemIsDark: true, dark: true, selected: 'system' },
    { stored: 'system', systemIsDark: false, dark: false, selected: 'system' },
    { stored: 'sepia', systemIsDark: true, dark: true, selected: 'system' },
  ])(
    'stored $stored with a dark system $systemIsDark applies $selected',
    async ({ stored, systemIsDark, dark, selected }) => {
      const f = await makeAppFixture({
        systemIsDark,
        settings: stored === undefined ? {} : { appearance: stored },
      });
      expect(f.root.darkMode).toBe(dark);
      expect(f.document.documentElement.classList.classes.has('dark')).toBe(dark);
      expect(f.root.selectedAppearance).toBe(selected);
      // The stored text is applied, never rewritten.
      expect(f.settings.get('appearance')).toBe(stored);
    },
  );

  it('stores and applies a new choice', async () => {
    const f = await makeAppFixture({ settings: { appearance: 'dark' } });
    f.root.dispatchEvent(viewEvent('SetAppearanceRequested', { appearance: 'light' }));
    expect(f.settings.get('appearance')).toBe('light');
    expect(f.root.darkMode).toBe(false);
    expect(f.document.documentElement.classList.classes.has('dark')).toBe(false);
    expect(f.root.selectedAppearance).toBe('light');
  });
});
