/*
 * Mounts a real app-root in the document and checks it from outside: address, history, document
 * direction, children and the events it fires. A stubbed `fetch` answers its catalogue requests,
 * so the stub, a stored language and a bridge must be in place before the element is appended,
 * since connecting it reads them in one turn. The helpers share `el` and `fetchMock`, which hold
 * the current test's element and stub. What the element does at once is checked without waiting;
 * what reaches the children through a render is checked after `updateComplete`. Toast times run on
 * a fake clock, and the clean-up after a test undoes what it left on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE_FAILED_EVENT, CATALOGUE_LOADED_EVENT } from '../localization/index.ts';
import { type AppRoot, DESKTOP_PLATFORM, linkOpener } from './app-root.ts';
import { loadPage } from '../late-parts.ts';
// The app loads the toast after its first paint; here it is there from the start, so that a
// toast's steps run on the fake clock alone.
import './app-toast.ts';

/**
 * By language id: a string is the body of a 200 answer, an object gives an empty body with its
 * status. A language not listed gets a 404.
 */
type Catalogues = Record<string, string | { status: number }>;

/**
 * Counts on through the whole run; starting again at 0 would bring back a root path whose
 * catalogues were already requested by an earlier test.
 */
let counter = 0;
let el: AppRoot;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * "en" has the texts the tests read, "he" and "fa" run right to left, and "ko" is the language
 * whose catalogue fails.
 */
const CATALOGUES: Catalogues = {
  en: JSON.stringify({
    'about-page-title': 'About',
    'feedback-thanks': 'Thanks for helping us improve!',
    'error-feedback-submission': 'Failed to submit feedback.',
    'server-added': 'Added server “{serverName}”!',
  }),
  de: JSON.stringify({ 'about-page-title': 'Über' }),
  fr: JSON.stringify({ 'about-page-title': 'À propos' }),
  he: JSON.stringify({ 'about-page-title': 'אודות' }),
  fa: JSON.stringify({ 'about-page-title': 'درباره' }),
  ko: { status: 404 },
};

/** Answers each catalogue request from `catalogues`; `hold` keeps chosen languages pending. */
function stubFetch(catalogues: Catalogues, hold: Record<string, Promise<void>> = {}) {
  fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    // `Request` makes a relative address absolute; "/app-root-test-3/messages/de.json" then gives
    // "de".
    const language = /messages\/(.+)\.json$/.exec(new Request(input).url)?.[1] ?? '';
    // A language that is not held awaits `undefined`, which goes on in a microtask, so the answer
    // is never synchronous.
    await hold[language];
    const entry = catalogues[language];
    if (entry === undefined) return new Response('missing', { status: 404 });
    if (typeof entry === 'string') return new Response(entry, { status: 200 });
    return new Response('', { status: entry.status });
  });
  // A test may call this again after mounting: later requests then meet the new stub, while the
  // catalogue already taken in stays.
  vi.stubGlobal('fetch', fetchMock);
}

/** A fresh app-root under a root path of its own, so that no catalogue is already loaded. */
function mount(): AppRoot {
  el = document.createElement('app-root');
  // Set before the element is appended, because connecting it sends the first catalogue request,
  // whose address begins with this path.
  el.rootPath = `/app-root-test-${++counter}/`;
  document.body.append(el);
  return el;
}

/**
 * Mounts and waits until the first catalogue is in. The listener goes on the document before the
 * mount, so the signal cannot be missed; the last wait lets the new `localize` reach the children
 * by a render.
 */
async function mountLoaded(): Promise<AppRoot> {
  const loaded = new Promise((resolve) =>
    document.addEventListener(CATALOGUE_LOADED_EVENT, resolve, { once: true }),
  );
  mount();
  await loaded;
  await el.updateComplete;
  return el;
}

function deferred() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // "!" tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `replaceState` fires neither "hashchange" nor "popstate", so an element that is mounted takes no
 * notice. An empty `hash` removes the fragment from the address.
 */
function setStartHash(hash: string) {
  history.replaceState(null, '', `${location.pathname}${location.search}${hash}`);
}

/**
 * Changes the hash as a link would and waits for the element to follow. Its own listener was added
 * at mount, before this one, so the route is already applied when the promise resolves. The hash
 * must differ from the current one: otherwise the browser fires no "hashchange" and the wait never
 * ends.
 */
async function navigate(hash: string) {
  const changed = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
  location.hash = hash;
  await changed;
  await el.updateComplete;
}

/**
 * Goes by the computed display, so it covers the style sheet as well as the class. The element
 * must be in the document: a detached one has an empty computed display, and its pages would all
 * count as shown.
 */
function selectedPages(root: AppRoot): string[] {
  const pages = root.shadowRoot!.getElementById('pages')!;
  return [...pages.children]
    .filter((c) => getComputedStyle(c).display !== 'none')
    .map((c) => c.getAttribute('name')!);
}

/**
 * Defines `reset` on the element itself, which works whether or not the page's class has been
 * loaded and brings a `reset` of its own.
 */
function spyReset(root: AppRoot) {
  const reset = vi.fn();
  Object.defineProperty(root.contactView, 'reset', { value: reset, configurable: true });
  return reset;
}

beforeEach(() => {
  stubFetch(CATALOGUES);
  setStartHash('');
});

// The element goes first, which takes its listeners off the window before the address and the
// globals change. The stored language, the bridge and the document's direction outlast an element,
// so without this they would carry over into the next test.
afterEach(() => {
  el?.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.removeItem('overrideLanguage');
  delete globalThis.nativeBridge;
  document.documentElement.dir = 'ltr';
  document.documentElement.lang = 'en';
  setStartHash('');
});

describe('set-up', () => {
  // The default page is written with "replace", which is why the history length stays the same.
  // There is no wait: connecting the element does all of this in one turn.
  it('starts on the home page whatever the hash, replacing the history entry', () => {
    setStartHash('#/about');
    const before = history.length;
    mount();
    expect(location.hash).toBe('#/home');
    expect(history.length).toBe(before);
    expect(el.page).toBe('home');
    expect(selectedPages(el)).toEqual(['home']);
  });

  // Works without a wait because connecting renders the template synchronously; the controller
  // relies on the same.
  it('has every child reachable by id as soon as it is connected', () => {
    mount();
    expect(el.serversView.id).toBe('serversView');
    expect(el.addServerView.localName).toBe('add-access-key-dialog');
    expect(el.privacyView.localName).toBe('privacy-acknowledgement-dialog');
    expect(el.autoConnectDialog.localName).toBe('auto-connect-dialog');
    expect(el.errorDetailsView.localName).toBe('error-details-dialog');
    expect(el.contactView.localName).toBe('contact-view');
    expect(el.drawer.localName).toBe('root-navigation');
    expect(el.toast.localName).toBe('app-toast');
  });

  it('places the licences page left to right and sets the feedback page sizes', () => {
    mount();
    expect(el.licensesView.getAttribute('dir')).toBe('ltr');
    const style = getComputedStyle(el);
    expect(style.getPropertyValue('--contact-view-max-width').trim()).toBe('400px');
    expect(style.getPropertyValue('--contact-view-gutter').trim()).toBe('1.25rem');
  });

  it.each([
    ['osx', true],
    ['ios', false],
    ['android', false],
    ['browser', false],
  ])('on the platform %s shows Quit: %s', async (platformId, showQuit) => {
    // Must be set before the mount, since the platform is read once, during set-up.
    globalThis.nativeBridge = { platformId, exec: () => {} };
    mount();
    // The platform is set after the first render, so the drawer gets `showQuit` with the next one.
    await el.updateComplete;
    expect(el.platform).toBe(platformId);
    expect((el.drawer as unknown as { showQuit: boolean }).showQuit).toBe(showQuit);
  });

  it('without a bridge records the desktop marker and shows Quit', async () => {
    mount();
    await el.updateComplete;
    expect(el.platform).toBe(DESKTOP_PLATFORM);
    expect((el.drawer as unknown as { showQuit: boolean }).showQuit).toBe(true);
  });
});

describe('hash routing', () => {
  it('shows the page of the first segment', async () => {
    mount();
    await navigate('#/contact/extra');
    expect(el.page).toBe('contact');
    expect(selectedPages(el)).toEqual(['contact']);
  });

  // Elements stay defined for the rest of the run, so the page's class must not have been loaded
  // earlier if this is to meet a page that is not yet upgraded. The template wrote `languages` to
  // it at mount, and the list has to survive the upgrade.
  it('loads a page when it is first shown, keeping what was written to it before', async () => {
    mount();
    await navigate('#/language');
    // Showing the page starts the load without waiting for it; this call gives a promise to wait
    // on.
    await loadPage('language');
    const page = el.shadowRoot!.querySelector('language-view')!;
    expect(page).toBeInstanceOf(customElements.get('language-view')!);
    await page.updateComplete;
    expect(page.languages).toHaveLength(66);
    const items = page.shadowRoot!.querySelectorAll<HTMLElement>('[role="option"]');
    expect(items).toHaveLength(66);
    const current = [...items].filter((item) => item.getAttribute('aria-selected') === 'true');
    expect(current.map((item) => item.dataset['languageId'])).toEqual(['en']);
    expect(selectedPages(el)).toEqual(['language']);
  });

  // Goes to another page first, so that the return to the default page is a real change. The one
  // added history entry is the step to "#/" itself; the rewrite to "#/home" replaces that entry.
  it('rewrites "#/" to "#/home" in place', async () => {
    mount();
    await navigate('#/about');
    const before = history.length;
    await navigate('#/');
    expect(history.length).toBe(before + 1);
    expect(location.hash).toBe('#/home');
    expect(el.page).toBe('home');
  });

  // The event is caught on the document, which it reaches only by bubbling out of the element.
  // "quit" is never shown as a page: after the event the route goes on to the default page.
  it('fires QuitPressed once for "#/quit" and ends on the home page', async () => {
    mount();
    const quit = vi.fn();
    document.addEventListener('QuitPressed', quit);
    await navigate('#/quit');
    document.removeEventListener('QuitPressed', quit);
    expect(quit).toHaveBeenCalledTimes(1);
    expect((quit.mock.calls[0][0] as CustomEvent).detail).toEqual({});
    expect(location.hash).toBe('#/home');
    expect(el.page).toBe('home');
  });

  it.each([
    ['ios', 'openWindow'],
    ['android', 'follow'],
  ] as const)('opens the help page for "#/help" on %s by %s', async (platformId, how) => {
    globalThis.nativeBridge = { platformId, exec: () => {} };
    // Both ways out are replaced, since a real `follow` would navigate the test page away.
    const follow = vi.spyOn(linkOpener, 'follow').mockImplementation(() => {});
    const openWindow = vi.spyOn(linkOpener, 'openWindow').mockImplementation(() => {});
    mount();
    await navigate('#/help');
    const used = how === 'follow' ? follow : openWindow;
    expect(used).toHaveBeenCalledTimes(1);
    expect(used.mock.calls[0][0]).toMatch(/^https:\/\//);
    expect(how === 'follow' ? openWindow : follow).not.toHaveBeenCalled();
    expect(location.hash).toBe('#/home');
  });

  // The page name is taken as it comes, so `page` becomes "nothing" and no child matches it. The
  // title key is not in the catalogue and is given back as itself; that needs a loaded catalogue,
  // as before it `localize` gives nothing and the header would have no title.
  it('for a name no page bears shows no page, the key as title and the back button', async () => {
    await mountLoaded();
    await navigate('#/nothing');
    expect(selectedPages(el)).toEqual([]);
    const header = el.header as HTMLElement & { showBackButton: boolean; showAddButton: boolean };
    expect(header.getAttribute('title')).toBe('nothing-page-title');
    expect(header.showBackButton).toBe(true);
    expect(header.showAddButton).toBe(false);
  });

  // On the home page the title key is empty, `localize` gives nothing for it, and the template
  // then leaves the attribute out.
  it('gives the header the page title, and no title attribute on the home page', async () => {
    await mountLoaded();
    const header = el.header as HTMLElement & { showBackButton: boolean; showAddButton: boolean };
    expect(header.hasAttribute('title')).toBe(false);
    expect(header.showAddButton).toBe(true);
    expect(header.showBackButton).toBe(false);
    el.changePage('about');
    await el.updateComplete;
    expect(header.getAttribute('title')).toBe('About');
  });
});

describe('changePage', () => {
  it('switches the page and the hash, then closes the drawer and resets the feedback form', () => {
    mount();
    el.drawer.open = true;
    const reset = spyReset(el);
    // These checks run in the middle of `changePage`, at the moment it calls `reset`, and so prove
    // the order: page switched, drawer closed, then the form reset. The count at the end proves
    // that they ran.
    reset.mockImplementation(() => {
      expect(selectedPages(el)).toEqual(['about']);
      expect(el.drawer.open).toBe(false);
    });
    el.changePage('about');
    expect(location.hash).toBe('#/about');
    expect(el.page).toBe('about');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // The drawer is opened first, because its staying open shows that the call returned before the
  // steps that follow a page change.
  it('to the page shown changes nothing but a debug line', () => {
    mount();
    el.drawer.open = true;
    const reset = spyReset(el);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    el.changePage('home');
    expect(debug).toHaveBeenCalledWith('already on page', 'home');
    expect(el.drawer.open).toBe(true);
    expect(reset).not.toHaveBeenCalled();
  });

  it('answers the feedback page: success goes home with thanks, error stays with a notice', async () => {
    await mountLoaded();
    // Switched on after the mount, so that the catalogue loads on the real clock and just the
    // toasts' delays are faked.
    vi.useFakeTimers();
    el.changePage('contact');
    // Plain events that do not bubble are enough, as the template listens on the page element
    // itself.
    el.contactView.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(350);
    expect(el.toast.text).toBe('Failed to submit feedback.');
    expect(el.page).toBe('contact');
    el.contactView.dispatchEvent(new Event('success'));
    expect(el.page).toBe('home');
    vi.advanceTimersByTime(350);
    expect(el.toast.text).toBe('Thanks for helping us improve!');
  });
});

describe('children driven by the element', () => {
  it('opens the add dialog on the servers page\'s "add-server"', () => {
    mount();
    el.serversView.dispatchEvent(new CustomEvent('add-server', { bubbles: true, composed: true }));
    expect(el.addServerView.open).toBe(true);
  });

  // No wait stands between the write and the check: the setter passes the list on directly. Were
  // it left to the render, the page would still report its zero state here.
  it('hands a new server list to the servers page at once, so its zero state is current', () => {
    mount();
    expect(el.serversView.shouldShowZeroState).toBe(true);
    const item = {
      id: 'a',
      name: 'Home',
      address: '198.51.100.7:8388',
      connectionState: 'disconnected',
      disabled: false,
    };
    el.servers = [item] as unknown as AppRoot['servers'];
    expect(el.serversView.shouldShowZeroState).toBe(false);
  });

  it('puts error details into their dialog and opens it', () => {
    mount();
    el.showErrorDetails('ProxyConnectionFailure: no route');
    expect(el.errorDetailsView.errorDetails).toBe('ProxyConnectionFailure: no route');
    expect(el.errorDetailsView.open).toBe(true);
  });
});

describe('showToast', () => {
  // The element is mounted before the clock is faked, and no catalogue is awaited, since
  // `showToast` takes finished texts. The outer clean-up brings the real clock back.
  beforeEach(() => {
    mount();
    vi.useFakeTimers();
  });

  // A function, since `el` is another element in each test.
  const button = () => el.toastButton;

  // The 3000 ms count from the opening, not from the call: open from 350 ms, still open at 3349,
  // closed at 3350.
  it('shows the text 350 ms later for 3000 ms, without a button', async () => {
    el.showToast('Server renamed');
    vi.advanceTimersByTime(349);
    expect(el.toast.opened).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.toast.opened).toBe(true);
    expect(el.toast.text).toBe('Server renamed');
    await el.updateComplete;
    expect(button().hidden).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(el.toast.opened).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.toast.opened).toBe(false);
  });

  // These values count as no duration given, so the toast closes at 350 + 3000 ms.
  it.each([0, undefined, Number.NaN])('takes 3000 ms for the duration %s', (duration) => {
    el.showToast('Server renamed', duration);
    vi.advanceTimersByTime(350 + 2999);
    expect(el.toast.opened).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.toast.opened).toBe(false);
  });

  // Neither value sets an end: the toast is still open after ten minutes and gives way as soon as
  // the next one is asked for.
  it.each([Number.POSITIVE_INFINITY, -1])('with the duration %s stays until the next toast', (duration) => {
    el.showToast('Stays', duration);
    vi.advanceTimersByTime(600_000);
    expect(el.toast.opened).toBe(true);
    el.showToast('Next');
    expect(el.toast.opened).toBe(false);
    vi.advanceTimersByTime(350);
    expect(el.toast.text).toBe('Next');
    expect(el.toast.opened).toBe(true);
  });

  it('shows a text as text, never as markup', async () => {
    el.showToast('Added server “<img src=x onerror=alert(1)>”!');
    vi.advanceTimersByTime(350);
    await el.toast.updateComplete;
    expect(el.toast.shadowRoot!.querySelector('img')).toBeNull();
    expect(el.toast.shadowRoot!.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  // The check inside the handler sees the toast already closed, so a handler may show a toast of
  // its own without having it closed again.
  it('runs the button handler once, after closing the toast', async () => {
    const handler = vi.fn(() => expect(el.toast.opened).toBe(false));
    el.showToast('Forgot server', 10000, 'Undo', handler);
    vi.advanceTimersByTime(350);
    await el.updateComplete;
    expect(button().hidden).toBe(false);
    expect(button().textContent).toBe('Undo');
    button().click();
    expect(handler).toHaveBeenCalledTimes(1);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The click has used up the handler, so a further call finds none: it logs an error and runs
    // nothing.
    el._callToastHandler();
    expect(error).toHaveBeenCalledWith('No toast handler found');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('with a button text and an address opens the address through the hidden link', async () => {
    el.showToast('Antivirus', 10000, 'Fix this', undefined, 'https://help.example/firewall');
    vi.advanceTimersByTime(350);
    await el.updateComplete;
    // Cancels the click's default action; otherwise the link would take the test page away.
    const opened = vi.fn((event: Event) => event.preventDefault());
    el.toastLink.addEventListener('click', opened);
    button().click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(el.toastLink.href).toBe('https://help.example/firewall');
    expect(el.toast.opened).toBe(false);
  });

  it('never makes a script address the link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    el.showToast('Oops', 10000, 'Open', undefined, 'javascript:alert(1)');
    vi.advanceTimersByTime(350);
    await el.updateComplete;
    expect(el.toastLink.hasAttribute('href')).toBe(false);
  });

  // Leaving the document drops the waiting toast for good, not just until the element returns: put
  // back, it has neither the text nor the button. Set-up does not run a second time then, so it is
  // not what clears them.
  it('shows nothing that was still waiting when the element left the page', async () => {
    el.showToast('Forgot server', 10000, 'Undo', () => {});
    el.remove();
    vi.advanceTimersByTime(350);
    expect(el.toast.opened).toBe(false);
    document.body.append(el);
    await el.updateComplete;
    expect(el.toastButton.hidden).toBe(true);
    expect(el.toast.text).toBe('');
  });

  it('closes an open toast at once and opens the next 350 ms later', () => {
    el.showToast('First', 10000);
    vi.advanceTimersByTime(350);
    el.showToast('Second');
    expect(el.toast.opened).toBe(false);
    vi.advanceTimersByTime(349);
    expect(el.toast.opened).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.toast.text).toBe('Second');
    expect(el.toast.opened).toBe(true);
  });

  // Traced from the first call: "First" opens at 350, "Second", asked for at 100, takes its place
  // at 450. The end stays that of the first, 350 + 3000 = 3350, although the second asked for
  // 10000 ms.
  it('for two calls less than 350 ms apart shows both in turn, timed from the first', () => {
    el.showToast('First', 3000);
    vi.advanceTimersByTime(100);
    el.showToast('Second', 10000);
    vi.advanceTimersByTime(250);
    expect(el.toast.text).toBe('First');
    vi.advanceTimersByTime(100);
    expect(el.toast.text).toBe('Second');
    vi.advanceTimersByTime(2899);
    expect(el.toast.opened).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.toast.opened).toBe(false);
  });

  it('is not closed by Escape or a tap elsewhere', () => {
    el.showToast('Stay', 10000);
    vi.advanceTimersByTime(350);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    el.serversView.click();
    expect(el.toast.opened).toBe(true);
  });

  // The timer is asked for first yet runs last. The callbacks are plain functions because an arrow
  // function would ignore the `this` they are called with.
  it('delays by async: a timer above 0, a microtask otherwise, bound to the element', async () => {
    const seen: unknown[] = [];
    el.async(function (this: AppRoot) {
      seen.push(['timer', this]);
    }, 500);
    el.async(function (this: AppRoot) {
      seen.push(['microtask', this]);
    }, 0);
    await Promise.resolve();
    expect(seen).toEqual([['microtask', el]]);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([
      ['microtask', el],
      ['timer', el],
    ]);
  });
});

describe('language', () => {
  // The language is known at once, its texts only after the answer. With a catalogue in, a name
  // and value after the key fill "{serverName}", a key it lacks comes back as itself, and an empty
  // key gives nothing.
  it('gives nothing until the first catalogue, then texts, and signals the document', async () => {
    const loaded = vi.fn();
    document.addEventListener(CATALOGUE_LOADED_EVENT, loaded, { once: true });
    mount();
    expect(el.language).toBe('en');
    expect(el.localize('about-page-title')).toBeUndefined();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    expect((loaded.mock.calls[0][0] as CustomEvent).detail).toMatchObject({ language: 'en' });
    expect(el.localize('about-page-title')).toBe('About');
    expect(el.localize('server-added', 'serverName', 'Home')).toBe('Added server “Home”!');
    expect(el.localize('missing-key')).toBe('missing-key');
    expect(el.localize('')).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledWith(`${el.rootPath}messages/en.json`, expect.anything());
  });

  it('starts with a stored choice: "fa" runs right to left with the drawer on the right', async () => {
    // Stored before the mount, as the language is chosen while the element connects.
    localStorage.setItem('overrideLanguage', 'fa');
    mount();
    await el.updateComplete;
    expect(el.language).toBe('fa');
    expect(document.documentElement.dir).toBe('rtl');
    expect(el.drawer.align).toBe('right');
  });

  // Checked right after the call: direction and drawer side follow from the language alone and do
  // not wait for its catalogue.
  it('switches direction and drawer side with each language', async () => {
    await mountLoaded();
    el.setLanguage('he');
    expect(document.documentElement.dir).toBe('rtl');
    expect(el.drawer.align).toBe('right');
    el.setLanguage('de');
    expect(document.documentElement.dir).toBe('ltr');
    expect(el.drawer.align).toBe('left');
  });

  it('gives nothing while a new catalogue loads, and the new texts once it is in', async () => {
    await mountLoaded();
    const held = deferred();
    stubFetch(CATALOGUES, { de: held.promise });
    // `localize` is replaced on each change, so this earlier one stays tied to the English
    // catalogue and still gives "About" at the end.
    const before = el.localize;
    el.setLanguage('de');
    expect(el.localize('about-page-title')).toBeUndefined();
    expect(before('about-page-title')).toBe('About');
    const loaded = new Promise((resolve) =>
      el.addEventListener(CATALOGUE_LOADED_EVENT, resolve, { once: true }),
    );
    held.resolve();
    await loaded;
    expect(el.localize('about-page-title')).toBe('Über');
    expect(before('about-page-title')).toBe('About');
  });

  // "de" is asked for first but held back until "fr" is in. Its late answer must not put German
  // texts under the current language.
  it('keeps the current language when an earlier choice is answered last', async () => {
    await mountLoaded();
    const held = deferred();
    stubFetch(CATALOGUES, { de: held.promise });
    el.setLanguage('de');
    el.setLanguage('fr');
    await vi.waitFor(() => expect(el.localize('about-page-title')).toBe('À propos'));
    held.resolve();
    // Gives the released answer time to arrive, so that the checks below do not pass merely
    // because it is still on its way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(el.language).toBe('fr');
    expect(el.localize('about-page-title')).toBe('À propos');
  });

  // A failure leaves no texts behind, not even those of the language before. The second try gets
  // its signal from the remembered failure, hence a single request for "ko".
  it('signals a failed catalogue, and fails again for the same language without a new request', async () => {
    await mountLoaded();
    const failed = vi.fn();
    el.addEventListener(CATALOGUE_FAILED_EVENT, failed);
    el.setLanguage('ko');
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(el.localize('about-page-title')).toBeUndefined();
    el.setLanguage('ko');
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(2));
    expect(fetchMock.mock.calls.filter(([url]) => String(url).endsWith('ko.json'))).toHaveLength(1);
  });

  // `mountLoaded` returning at all shows that the load was signalled. A key then gives nothing,
  // unlike a key missing from a proper catalogue, which comes back as itself.
  it('takes a body that is not JSON as loaded, with nothing for every key', async () => {
    stubFetch({ en: '<!doctype html><p>not a catalogue' });
    await mountLoaded();
    expect(el.localize('about-page-title')).toBeUndefined();
  });

  // Read from the element without showing the page, so its class need not be loaded; the cast
  // names the two properties the template writes.
  it('hands the language page the 66 languages sorted by name', async () => {
    mount();
    await el.updateComplete;
    const page = el.shadowRoot!.querySelector('language-view') as HTMLElement & {
      languages: Array<{ id: string; name: string }>;
      selectedLanguageId: string;
    };
    expect(page.selectedLanguageId).toBe('en');
    expect(page.languages).toHaveLength(66);
    expect(page.languages.slice(0, 5).map((l) => l.name)).toEqual([
      'Afrikaans',
      'Dansk',
      'Deutsch',
      'English',
      'English (United Kingdom)',
    ]);
    expect(page.languages.slice(-3).map((l) => l.name)).toEqual(['简体中文', '繁體中文', '한국어']);
  });
});
