/*
 * Checks the about page, the message markup sanitizer and the licences page in a real browser.
 * Small catalogues built here supply the messages, and a stubbed `fetch` supplies the licence text
 * from a queue of answers. The loading tests show and hide the page through its parent, because
 * the page starts its fetch when its size observer first sees a box. Spies and the document's text
 * direction are shared between tests, so a hook resets them after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { LocalizationFunction } from '../../model/localization.ts';
import { formatMessage } from '../localization/message-format.ts';
import {
  GITHUB_ORGANISATION_URL,
  REDDIT_COMMUNITY_URL,
  SHADOWSOCKS_SITE_URL,
  VANTREL_SITE_URL,
} from '../links.ts';
import { sanitizeMessageMarkup } from '../localization/message-markup.ts';
import './about-view/about-view.ts';
import { LOGO_DARK_URL, LOGO_LIGHT_URL } from './about-view/about-view.ts';
import './licenses-view/licenses-view.ts';
import { LICENSES_UNAVAILABLE_TEXT } from './licenses-view/licenses-view.ts';
import { mount, part, settle } from '../testing/element-test-support.ts';

/**
 * Builds a localization function over a fixed table. The arguments after the key are a flat run of
 * names and values, so `('version', 'appVersion', '2.0')` fills `{appVersion}` with 2.0. A key
 * missing from the table is formatted as its own text.
 */
function catalogue(messages: Record<string, string>): LocalizationFunction {
  return (key, ...pairs) => {
    const values = new Map<string, string>();
    // The bound `i + 1 < pairs.length` drops a trailing name without a value: three arguments give
    // one pair, as at i = 2 the test 3 < 3 fails.
    for (let i = 0; i + 1 < pairs.length; i += 2) values.set(String(pairs[i]), String(pairs[i + 1]));
    return formatMessage(messages[key] ?? key, values);
  };
}

const ABOUT =
  'Vantrel <a href={vantrelUrl}>site</a> speaks <a href={shadowsocksUrl}>Shadowsocks</a>.<br/><br/>' +
  'Code on <a href={gitHubUrl}>GitHub</a>, talk on <a href={redditUrl}>Reddit</a>.';
const english = catalogue({ version: 'Version {appVersion}', 'about-vantrel': ABOUT });

// Done in a hook rather than at the end of a test, so it also happens when an expectation throws.
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.dir = 'ltr';
});

describe('about-view', () => {
  it('shows the version line and the about text as markup with its four addresses', async () => {
    const el = await mount('about-view', { localize: english, version: '1.0.0', build: 498892 });
    // The message has a place for `{appVersion}` only, so the build number in brackets must come
    // from the view.
    expect(part(el, 'h2').textContent).toBe('Version 1.0.0 (498892)');
    const section = part(el, '#about-vantrel-content');
    expect([...section.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['site', VANTREL_SITE_URL],
      ['Shadowsocks', SHADOWSOCKS_SITE_URL],
      ['GitHub', GITHUB_ORGANISATION_URL],
      ['Reddit', REDDIT_COMMUNITY_URL],
    ]);
    expect(section.querySelectorAll('br')).toHaveLength(2);
    expect(getComputedStyle(section).textAlign).toBe('left');
  });

  it('swaps the logo with dark mode at once and keeps it from being pressed or selected', async () => {
    const el = await mount('about-view', { localize: english, version: '1.0.0', build: 1 });
    // Queries anew on each call, so the checks still read the current image if a redraw replaces
    // the element.
    const logo = () => part<HTMLImageElement>(el, 'img');
    expect([logo().getAttribute('src'), logo().alt]).toEqual([LOGO_LIGHT_URL, 'vantrel logo']);
    el.darkMode = true;
    await settle(el);
    expect(logo().getAttribute('src')).toBe(LOGO_DARK_URL);
    el.darkMode = false;
    await settle(el);
    expect(logo().getAttribute('src')).toBe(LOGO_LIGHT_URL);
    const style = getComputedStyle(logo());
    expect([style.pointerEvents, style.userSelect]).toEqual(['none', 'none']);
  });

  it('redraws in a new language, staying left-aligned when the interface runs right to left', async () => {
    const el = await mount('about-view', { localize: english, version: '2.0', build: 7 });
    document.documentElement.dir = 'rtl';
    el.localize = catalogue({
      version: 'الإصدار {appVersion}',
      'about-vantrel': 'عن <a href={vantrelUrl}>الموقع</a>',
    });
    await settle(el);
    expect(part(el, 'h2').textContent).toBe('الإصدار 2.0 (7)');
    const section = part(el, '#about-vantrel-content');
    expect(section.textContent).toBe('عن الموقع');
    expect(getComputedStyle(section).direction).toBe('rtl');
    // An alignment of `start` would compute to "start" and follow the direction; "left" proves the
    // physical side was set.
    expect(getComputedStyle(section).textAlign).toBe('left');
  });

  // Each row holds a name, the markup, the exact result and the number of links left. A script
  // loses its tags but leaves its text, an image vanishes whole, and a link with a script address
  // stays as a bare `<a>`, hence its count of 1.
  it.each([
    ['a script', '<script>window.__ran = true</script>ok', 'window.__ran = trueok', 0],
    ['a handler', '<img src=x onerror="window.__ran = true">ok', 'ok', 0],
    ['a script address', '<a href="javascript:window.__ran=true">x</a>', '<a>x</a>', 1],
    [
      'extra attributes',
      '<a href="https://x.example/" onclick="y" style="z">x</a>',
      '<a href="https://x.example/">x</a>',
      1,
    ],
  ])('keeps only safe markup from a message: %s', (_case, markup, expected, links) => {
    const safe = sanitizeMessageMarkup(markup);
    expect(safe).toBe(expected);
    const holder = document.createElement('div');
    // Parsed by the browser as well, because the elements it makes of the string matter as much as
    // the string itself.
    holder.innerHTML = safe;
    expect(holder.querySelectorAll('a')).toHaveLength(links);
    expect(holder.querySelector('script, img, [onclick], [style]')).toBeNull();
  });
});

describe('licenses-view', () => {
  // Holds a tag and an ampersand on purpose: if the page read it as HTML, `<b>` would become an
  // element and drop out of `textContent`.
  const TEXT = 'The following software is included in this app:\n - lit 3.3.3\n<b>MIT</b> & friends';

  // Each call takes the next answer from the queue: a `Response` resolves, an `Error` rejects, and
  // a call beyond the last answer rejects too. A body can be read only once, so give every
  // expected fetch its own `Response`.
  function stubFetch(...answers: Array<Response | Error>) {
    return vi.spyOn(window, 'fetch').mockImplementation(async () => {
      const answer = answers.shift();
      if (!answer) throw new Error('unexpected fetch');
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  async function mountHidden() {
    const holder = document.createElement('div');
    // The parent is hidden, not the page, because the page's own `:host { display: block }` would
    // override the browser's style for `hidden` and leave it with a box.
    holder.hidden = true;
    document.body.append(holder);
    const el = document.createElement('licenses-view');
    holder.append(el);
    await settle(el);
    return { el, holder, cleanUp: () => holder.remove() };
  }

  // Hides the page instead when `hidden` is true. It waits two frames because the callbacks of a
  // frame run before that frame's layout and size reports; by the second, the observer has been
  // told.
  async function show(holder: HTMLElement, el: Element, hidden = false) {
    holder.hidden = hidden;
    // The size observer reports on the next frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await settle(el);
  }

  it('fetches the text only when first shown, and shows it as plain text', async () => {
    const fetch = stubFetch(new Response(TEXT));
    const { el, holder, cleanUp } = await mountHidden();
    try {
      await show(holder, el, true);
      expect(fetch).not.toHaveBeenCalled();
      await show(holder, el);
      expect(fetch).toHaveBeenCalledTimes(1);
      // Making a `Request` resolves whatever address was passed against the page's own, so only
      // its end is compared.
      expect(new Request(fetch.mock.calls[0][0]).url).toMatch(/licenses\/licenses\.txt$/);
      await vi.waitFor(() => expect(part(el, '.text').textContent).toBe(TEXT));
      expect(part(el, '.text').querySelector('b')).toBeNull();
      await show(holder, el, true);
      await show(holder, el);
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      cleanUp();
    }
  });

  it('says so when the text cannot be fetched, and tries again when shown the next time', async () => {
    // The page logs the failed fetch, which is expected here and would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A 404 still resolves the `fetch` promise, so this takes the path through the `response.ok`
    // check, not a network error.
    const fetch = stubFetch(new Response('missing', { status: 404 }), new Response(TEXT));
    const { el, holder, cleanUp } = await mountHidden();
    try {
      await show(holder, el);
      await vi.waitFor(() => expect(part(el, '.text').textContent).toBe(LICENSES_UNAVAILABLE_TEXT));
      // Hiding in between is needed: the page loads only on a change from not shown to shown, so a
      // second showing without it would fetch nothing.
      await show(holder, el, true);
      await show(holder, el);
      await vi.waitFor(() => expect(part(el, '.text').textContent).toBe(TEXT));
      expect(fetch).toHaveBeenCalledTimes(2);
    } finally {
      cleanUp();
    }
  });

  it('sets the text small and monospace, wrapping it and never scrolling sideways', async () => {
    // The unbroken run of 5000 letters fits 300 px only if lines may break inside a word.
    stubFetch(new Response(`${'x'.repeat(5000)}   spaced\nlines`));
    const el = await mount('licenses-view');
    el.style.cssText = 'width: 300px; height: 200px; font-size: 20px';
    await vi.waitFor(() => expect(part(el, '.text').textContent).toContain('spaced'));
    const text = part(el, '.text');
    const style = getComputedStyle(text);
    // 0.7em of the 20 px set on the page is 14 px. "collapse" means runs of spaces and line ends
    // are drawn as one space, though `textContent` keeps them.
    expect([style.fontSize, style.padding, style.whiteSpaceCollapse]).toEqual(['14px', '12px', 'collapse']);
    expect(style.fontFamily).toContain('monospace');
    expect(getComputedStyle(el).overflowX).toBe('hidden');
    expect(text.scrollWidth).toBeLessThanOrEqual(300);
  });

  it('is a named region that the keyboard reaches and scrolls', async () => {
    // 20000 times 5 characters makes 100,000, far more than 200 px of height can show, so there is
    // something to scroll.
    stubFetch(new Response('line '.repeat(20000)));
    const el = await mount('licenses-view');
    // As the main element lays out its pages.
    el.style.cssText = 'height: 200px; overflow-y: auto';
    await vi.waitFor(() => expect(part(el, '.text').textContent).toContain('line'));
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.lang]).toEqual([
      'region',
      'Licenses',
      'en',
    ]);
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(el);
    await userEvent.keyboard('{PageDown}');
    // Polled, since the scroll may take effect some time after the key press.
    await vi.waitFor(() => expect(el.scrollTop).toBeGreaterThan(0));
  });
});
