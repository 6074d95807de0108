/*
 * Mounts the language and appearance views in a browser and checks their lists as a user meets
 * them: which option is marked, which one Tab reaches and which request a choice sends. Tests read
 * the options through items and marked, then act by click or keyboard. Requests are caught on
 * document.body through listen, whose stop has to run afterwards, so those tests wrap their steps
 * in try and finally. The views differ in one rule: language-view leaves the current choice to its
 * owner, while appearance-view moves its own mark at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES_AVAILABLE, sortLanguagesByName } from '../localization/index.ts';
import './appearance-view/appearance-view.ts';
import './language-view/language-view.ts';
import { userEvent } from 'vitest/browser';
import { click, mount, part, parts, settle } from '../testing/element-test-support.ts';

const items = (el: Element) => parts(el, '[role="option"]');
/** Each option's mark as drawn and as announced: the class, the check mark, aria-selected. */
const marked = (el: Element) =>
  items(el).map((item) => {
    // Gives one pair per option: [true, 'check'] for a marked one, [false, undefined] for an
    // unmarked one. The agreement of aria-selected with the class is checked here, so it is tested
    // wherever marked is called; an unmarked option must say "false" rather than lack the
    // attribute.
    const selected = item.classList.contains('selected');
    expect(item.getAttribute('aria-selected')).toBe(String(selected));
    return [selected, item.querySelector('md-icon.check')?.textContent];
  });

/**
 * A request counts here only if it travels from the view up to document.body. The caller must call
 * stop, because the body outlives the test and a listener left on it would go on hearing later
 * requests.
 */
function listen<K extends 'SetLanguageRequested' | 'SetAppearanceRequested'>(name: K) {
  const heard = vi.fn<(detail: HTMLElementEventMap[K]['detail']) => void>();
  const listener = (event: HTMLElementEventMap[K]) => heard(event.detail);
  document.body.addEventListener(name, listener);
  return { heard, stop: () => document.body.removeEventListener(name, listener) };
}

describe('language-view', () => {
  const languages = sortLanguagesByName(LANGUAGES_AVAILABLE);

  it('lists the languages in the order given, each under its own name, and marks only the current one', async () => {
    const el = await mount('language-view', { languages, selectedLanguageId: 'de' });
    const names = items(el).map((item) => item.querySelector('.label')?.textContent);
    expect(names).toEqual(languages.map((language) => language.name));
    expect([names[0], names.at(-1)]).toEqual(['Afrikaans', '한국어']);
    // Turns the marks into positions, so that they can be looked up in languages. The comparison
    // with ['de'] then also fails if a second option is marked.
    const selected = marked(el).flatMap(([isSelected], index) => (isSelected ? [index] : []));
    expect(selected.map((index) => languages[index].id)).toEqual(['de']);
    expect(marked(el)[selected[0]]).toEqual([true, 'check']);
    expect(marked(el).filter(([, icon]) => icon !== undefined)).toHaveLength(1);
  });

  // The count is checked beside the marks, because a list that failed to render would have no
  // marks either and pass unnoticed.
  it.each([
    ['an id no entry has', languages, 'xx', 66],
    ['an empty list', [], 'en', 0],
  ])('marks nothing for %s', async (_case, list, selectedLanguageId, count) => {
    const el = await mount('language-view', { languages: list, selectedLanguageId });
    expect(items(el)).toHaveLength(count);
    expect(marked(el).some(([isSelected, icon]) => isSelected || icon)).toBe(false);
  });

  it('asks for the language of the item tapped, on its name or its check mark, changing nothing itself', async () => {
    const el = await mount('language-view', { languages, selectedLanguageId: 'en' });
    const { heard, stop } = listen('SetLanguageRequested');
    try {
      const arabic = items(el).find((item) => item.dataset['languageId'] === 'ar')!;
      await click(arabic.querySelector('.label')!, el);
      // The current option is tapped twice, on its check mark and on the row itself: choosing the
      // current language again still sends a request.
      const current = items(el).find((item) => item.classList.contains('selected'))!;
      await click(current.querySelector('md-icon')!, el);
      await click(current, el);
      expect(heard.mock.calls).toEqual([
        [{ languageCode: 'ar' }],
        [{ languageCode: 'en' }],
        [{ languageCode: 'en' }],
      ]);
      expect(el.selectedLanguageId).toBe('en');
    } finally {
      stop();
    }
  });

  it('is reached by Tab on the current language, walked with the arrow keys and chosen with Enter', async () => {
    const el = await mount('language-view', { languages, selectedLanguageId: 'de' });
    const { heard, stop } = listen('SetLanguageRequested');
    try {
      const reachable = items(el).filter((item) => item.tabIndex === 0);
      expect(reachable.map((item) => item.dataset['languageId'])).toEqual(['de']);
      reachable[0].focus();
      // Two steps down and one up from 'de' at index 2 end at index 3. No request may have gone
      // out by then, since moving the focus chooses nothing.
      await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}');
      // Focus inside a shadow tree shows only on its own root; document.activeElement would name
      // the host.
      expect(el.shadowRoot!.activeElement).toBe(items(el)[3]);
      expect(heard).not.toHaveBeenCalled();
      // End and Enter choose the last language, 'ko'. Home goes back to the first, and the blank
      // that ends the string is the space bar, which chooses 'af'.
      await userEvent.keyboard('{End}{Enter}{Home} ');
      expect(heard.mock.calls).toEqual([[{ languageCode: 'ko' }], [{ languageCode: 'af' }]]);
    } finally {
      stop();
    }
  });

  it('names the list by the page title and lets Tab reach the first language when none is current', async () => {
    const el = await mount('language-view', {
      languages,
      selectedLanguageId: 'xx',
      localize: (key: string) => `[${key}]`,
    });
    expect(part(el, '[role="listbox"]').getAttribute('aria-label')).toBe('[language-page-title]');
    // The first tabIndex of 0 must sit at index 0. If every option had -1, Tab could not enter the
    // list at all.
    expect(
      items(el)
        .map((item) => item.tabIndex)
        .indexOf(0),
    ).toBe(0);
  });

  it('moves the mark when the owner changes the current language', async () => {
    const el = await mount('language-view', { languages, selectedLanguageId: 'en' });
    el.selectedLanguageId = 'ja';
    // Lit renders asynchronously, so the classes are read only after the update has settled.
    await settle(el);
    const selected = items(el).filter((item) => item.classList.contains('selected'));
    expect(selected.map((item) => item.dataset['languageId'])).toEqual(['ja']);
  });
});

describe('appearance-view', () => {
  const localize = (key: string) => `[${key}]`;

  it('offers system, light and dark with their icons and localised labels', async () => {
    const el = await mount('appearance-view', { localize });
    expect(el.appearances.map(({ id, localizeKey, icon }) => [id, localizeKey, icon])).toEqual([
      ['system', 'appearance-system', 'brightness_auto'],
      ['light', 'appearance-light', 'light_mode'],
      ['dark', 'appearance-dark', 'dark_mode'],
    ]);
    expect(items(el).map((item) => item.querySelector('md-icon:not(.check)')?.textContent)).toEqual([
      'brightness_auto',
      'light_mode',
      'dark_mode',
    ]);
    expect(items(el).map((item) => item.querySelector('.label')?.textContent)).toEqual([
      '[appearance-system]',
      '[appearance-light]',
      '[appearance-dark]',
    ]);
    // "system" by default.
    expect(marked(el)).toEqual([
      [true, 'check'],
      [false, undefined],
      [false, undefined],
    ]);
  });

  it('marks nothing for a value other than the three', async () => {
    // The id matches no entry, so no option may fall back to being marked, not even "system", the
    // default.
    const el = await mount('appearance-view', { localize, selectedAppearance: 'sepia' });
    expect(marked(el).some(([isSelected, icon]) => isSelected || icon)).toBe(false);
  });

  it('moves the mark at once and asks for the choice, from any part of the item, also when already chosen', async () => {
    const el = await mount('appearance-view', { localize, selectedAppearance: 'light' });
    const { heard, stop } = listen('SetAppearanceRequested');
    try {
      await click(items(el)[2].querySelector('md-icon')!, el);
      // The mark has moved although nobody answered the request, unlike in language-view.
      expect(marked(el).map(([isSelected]) => isSelected)).toEqual([false, false, true]);
      await click(items(el)[2].querySelector('.label')!, el);
      await click(items(el)[0], el);
      // The second 'dark' comes from tapping the label of an option that was already chosen.
      expect(heard.mock.calls).toEqual([
        [{ appearance: 'dark' }],
        [{ appearance: 'dark' }],
        [{ appearance: 'system' }],
      ]);
      expect(el.selectedAppearance).toBe('system');
    } finally {
      stop();
    }
  });

  it('follows a change of language in its labels', async () => {
    const el = await mount('appearance-view', { localize });
    // A new function is what makes Lit render again; the labels are then looked up afresh by the
    // same keys.
    el.localize = (key) => `fr:${key}`;
    await settle(el);
    expect(items(el)[1].querySelector('.label')?.textContent).toBe('fr:appearance-light');
  });
});
