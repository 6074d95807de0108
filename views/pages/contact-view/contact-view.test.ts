/*
 * Tests the feedback page together with its real form: validity rules, length limits, the sending
 * cycle and the ways back to an empty page. The helpers reach through two shadow roots, the page's
 * for the select and the form's for fields and buttons, and look elements up anew at each call,
 * because the form leaves the page while a report is being sent. Error reporters are mocks;
 * pendingReporter holds a send open so that the state in between can be examined. Tests therefore
 * act, settle, examine, answer the send and settle again.
 */
import type { MdTextButton } from '@material/web/button/text-button.js';
import type { MdFilledSelect } from '@material/web/select/filled-select.js';
import type { MdFilledTextField } from '@material/web/textfield/filled-text-field.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ErrorReporter } from '../../../model/error-reporter.ts';
import {
  blur,
  click,
  fill,
  keyLocalize,
  mount,
  part,
  settle,
  shadowText,
} from '../../testing/element-test-support.ts';
import './contact-view.ts';
import { ContactView } from './contact-view.ts';
import { SupportForm } from './support-form.ts';

/**
 * Taken from the interface, so that the mocks stop compiling when the signature of sendFeedback
 * changes.
 */
type Send = ErrorReporter['sendFeedback'];

/** A reporter whose sends stay open until the test answers them. */
function pendingReporter() {
  // A promise runs its executor at once, so answers gains its entry during the call to
  // sendFeedback: answers[0] belongs to the first send, answers[1] to the second.
  const answers: Array<{ resolve: (id: string) => void; reject: (error: Error) => void }> = [];
  const sendFeedback = vi.fn<Send>(
    () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { reporter: { sendFeedback } satisfies ErrorReporter, sendFeedback, answers };
}

/**
 * Listens on the page itself, because its events do not bubble. Without an argument the page has
 * no reporter, which matters only once a valid form is submitted.
 */
async function mountPage(errorReporter?: ErrorReporter) {
  const el = await mount('contact-view', { localize: keyLocalize, errorReporter });
  const success = vi.fn();
  const error = vi.fn();
  el.addEventListener('success', success);
  el.addEventListener('error', error);
  return { el, success, error };
}

const form = (el: ContactView) => part<SupportForm>(el, 'support-form');
const field = (el: ContactView, name: string) =>
  part<MdFilledTextField>(form(el), `md-filled-text-field[name="${name}"]`);
/**
 * In document order: Cancel at 0, Submit at 1. A button added before them in the form would shift
 * both.
 */
const buttons = (el: ContactView) => [
  ...form(el).shadowRoot!.querySelectorAll<MdTextButton>('md-text-button'),
];
const submitButton = (el: ContactView) => buttons(el)[1];
const select = (el: ContactView) => part<MdFilledSelect>(el, 'md-filled-select');
const isSending = (el: ContactView) => el.shadowRoot!.querySelector('md-circular-progress') !== null;

/**
 * Has to be called before the action that leads to the event; an event fired earlier would be
 * missed and the promise would stay open until the test times out.
 */
const nextEvent = (target: EventTarget, name: string) =>
  new Promise((resolve) => target.addEventListener(name, resolve, { once: true }));

/** Picks an issue type as a user would, waiting for the menu's animations as a user does. */
async function chooseIssue(el: ContactView, value: string) {
  const opened = nextEvent(select(el), 'opened');
  await click(select(el), el);
  await opened;
  const option = select(el).querySelector<HTMLElement>(`md-select-option[value="${value}"]`);
  // Fails with the value in the message, instead of letting the click fail on null.
  if (!option) throw new Error(`no option ${value}`);
  const closed = nextEvent(select(el), 'closed');
  await click(option, el);
  await closed;
  // Confirms the choice here, so that a menu that did not take the click is not mistaken later for
  // a fault in sending.
  expect(select(el).value).toBe(value);
}

// Gives console.error back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe('support-form validity', () => {
  it.each([
    ['never touched', undefined, true],
    ['emptied', '', true],
    ['a common address', 'user@example.com', true],
    ['a domain without a dot', 'user@localhost', true],
    ['permitted punctuation', "o'brien+tag!#$%&*/=?^_`{|}~-@mail.example.org", true],
    ['no at sign', 'user.example.com', false],
    ['two at signs', 'a@b@example.com', false],
    ['a label starting with a hyphen', 'user@-example.com', false],
    ['a label of 64 characters', `user@${'a'.repeat(64)}.com`, false],
    ['a blank inside', 'us er@example.com', false],
  ])('judges an e-mail address: %s', async (_case, email, valid) => {
    const { el } = await mountPage();
    // The description is required, so it is filled first; from then on the e-mail address alone
    // decides whether Submit is enabled.
    await fill(field(el, 'description'), 'It drops', el);
    if (email !== undefined) {
      // Types a longer text first, so that the wanted one always arrives as a change. For the
      // emptied case the field goes from 'x' to '', which leaves an empty entry in the form's
      // values, unlike a field never touched.
      await fill(field(el, 'email'), `${email}x`, el);
      await fill(field(el, 'email'), email, el);
    }
    expect(submitButton(el).disabled).toBe(!valid);
    // No blur is needed: the form checks its validity on each input as well. The message text is
    // bound whether or not the address is valid, and the error flag decides if it shows.
    expect(field(el, 'email').error).toBe(!valid);
    expect(field(el, 'email').errorText).toBe('support-form-email-invalid');
  });

  it('needs a description of at least one character, blanks included', async () => {
    const { el } = await mountPage();
    expect(submitButton(el).disabled).toBe(true);
    // The required rule asks only for a non-empty value, and three blanks are one.
    await fill(field(el, 'description'), '   ', el);
    expect(submitButton(el).disabled).toBe(false);
    await fill(field(el, 'description'), '', el);
    expect(submitButton(el).disabled).toBe(true);
  });

  it('shows the e-mail message after leaving the field and clears it once the address is valid', async () => {
    const { el } = await mountPage();
    await fill(field(el, 'email'), 'nobody', el);
    await blur(el);
    expect(field(el, 'email').error).toBe(true);
    // An address without a dot in its domain is valid, so this is enough to clear the message.
    await fill(field(el, 'email'), 'nobody@home', el);
    expect(field(el, 'email').error).toBe(false);
  });

  it.each([
    ['email', SupportForm.DEFAULT_MAX_LENGTH_INPUT, 225],
    ['description', SupportForm.MAX_LENGTH_DESCRIPTION, 131072],
  ])(
    'refuses the character beyond the limit of the %s field, and counts nothing aloud',
    async (name, limit, expected) => {
      // Pins the constants to written numbers, since the rest of the test follows whatever limit
      // they hold.
      expect(limit).toBe(expected);
      const { el } = await mountPage();
      // Looks for a counter such as "0 / 225" in the field's rendered text, where a screen reader
      // could meet it.
      expect(shadowText(field(el, name))).not.toMatch(/\d\s*\/\s*\d/);
      // One character too many: for the e-mail field 226 are entered and 225 must remain.
      await fill(field(el, name), 'a'.repeat(limit + 1), el);
      expect(field(el, name).value).toHaveLength(limit);
      expect(shadowText(field(el, name))).not.toContain(String(limit));
    },
  );

  it('refuses input from an element that is not a text field', () => {
    // Never attached or rendered, which suffices because handleInput throws before it touches the
    // fields or the values.
    const supportForm = new SupportForm();
    const other = document.createElement('input');
    other.name = 'subject';
    expect(() => supportForm.handleInput({ target: other } as unknown as Event)).toThrow(
      'Cannot handle unknown form field: subject',
    );
    expect(supportForm.values).toEqual({});
  });
});

describe('contact-view', () => {
  it('offers the four issue types in order, general first chosen', async () => {
    const { el } = await mountPage();
    const options = [...select(el).querySelectorAll('md-select-option')];
    expect(options.map((option) => option.getAttribute('value'))).toEqual([
      'cannot-add-server',
      'connection',
      'performance',
      'general',
    ]);
    // The texts stand between line breaks of the template, hence the trim; they follow the order
    // of ISSUES.
    expect(options.map((option) => option.textContent?.trim())).toEqual(
      ContactView.ISSUES.map((issue) => `contact-view-issue-${issue}`),
    );
    expect(select(el).value).toBe('general');
    expect(select(el).displayText).toBe('contact-view-issue-general');
    expect(el.shadowRoot!.querySelector('.intro')?.textContent).toBe('contact-view-intro');
  });

  it('shows the chosen issue type in the current language, also after a change of language', async () => {
    // A lookup that finds nothing gives empty texts, as before a catalogue has loaded. The labels
    // must then appear once a working function is set, without a new choice.
    const el = await mount('contact-view', { localize: () => undefined });
    el.localize = (key) => `fr:${key}`;
    await settle(el);
    expect(select(el).displayText).toBe('fr:contact-view-issue-general');
    await chooseIssue(el, 'connection');
    el.localize = (key) => `de:${key}`;
    await settle(el);
    expect(select(el).displayText).toBe('de:contact-view-issue-connection');
  });

  it('shows only the progress indicator while sending, then resets and fires "success"', async () => {
    const { reporter, sendFeedback, answers } = pendingReporter();
    const { el, success, error } = await mountPage(reporter);
    await chooseIssue(el, 'performance');
    await fill(field(el, 'email'), 'me@example.com', el);
    await fill(field(el, 'description'), 'Slow at night', el);
    await click(submitButton(el), el);

    expect(isSending(el)).toBe(true);
    expect(el.shadowRoot!.querySelector('support-form, md-filled-select, .intro')).toBeNull();
    // The arguments are the description, the issue type, the address and the tags, in that order.
    // The call has already happened by now, although its promise is still open.
    expect(sendFeedback.mock.calls).toEqual([
      ['Slow at night', 'performance', 'me@example.com', { formVersion: 2 }],
    ]);

    answers[0].resolve('event-1');
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // "success" is fired before Lit has rendered the form again, so the fields can only be looked
    // up after this.
    await settle(el);
    expect(error).not.toHaveBeenCalled();
    expect(isSending(el)).toBe(false);
    expect(select(el).value).toBe('general');
    expect([field(el, 'email').value, field(el, 'description').value]).toEqual(['', '']);
    expect(submitButton(el).disabled).toBe(true);
  });

  it('sends one report when Submit is activated twice before the first send settles', async () => {
    const { reporter, sendFeedback, answers } = pendingReporter();
    const { el, success } = await mountPage(reporter);
    await fill(field(el, 'description'), 'Twice', el);
    // Both clicks and the event run without a pause between them, so the form has not yet given
    // way to the progress indicator. Only the page's own flag can turn the second and third away.
    submitButton(el).click();
    submitButton(el).click();
    form(el).dispatchEvent(new CustomEvent('submit', { detail: true }));
    await settle(el);
    expect(sendFeedback).toHaveBeenCalledTimes(1);

    answers[0].resolve('event-1');
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // Counted again after the send has ended, in case a refused activation had merely been put
    // off.
    expect(sendFeedback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sends no address when the field was never touched', false, undefined],
    ['sends the empty text when the field was emptied', true, ''],
  ])('%s', async (_case, touched, expected) => {
    const sendFeedback = vi.fn<Send>().mockResolvedValue('id');
    const { el } = await mountPage({ sendFeedback });
    if (touched) {
      await fill(field(el, 'email'), 'a@b', el);
      // Editing creates the entry and emptying keeps it as '', so the reporter gets '' instead of
      // undefined.
      await fill(field(el, 'email'), '', el);
    }
    await fill(field(el, 'description'), 'Hello', el);
    await click(submitButton(el), el);
    await vi.waitFor(() => expect(sendFeedback).toHaveBeenCalledTimes(1));
    expect(sendFeedback.mock.calls[0]).toEqual(['Hello', 'general', expected, { formVersion: 2 }]);
  });

  it('after a failed send logs it, fires "error" and keeps the texts and issue type for another try', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { reporter, sendFeedback, answers } = pendingReporter();
    const { el, success, error } = await mountPage(reporter);
    await chooseIssue(el, 'connection');
    await fill(field(el, 'email'), 'me@example.com', el);
    await fill(field(el, 'description'), 'No tunnel', el);
    await click(submitButton(el), el);
    answers[0].reject(new Error('offline'));

    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    await settle(el);
    // Only the message of the Error is logged, after a fixed beginning.
    expect(consoleError).toHaveBeenCalledWith('Failed to send feedback report: offline');
    expect(success).not.toHaveBeenCalled();
    expect(isSending(el)).toBe(false);
    expect(select(el).value).toBe('connection');
    // The form was removed during the send and a new one now stands in its place. It shows the
    // texts because the page kept the record they were typed into.
    expect([field(el, 'email').value, field(el, 'description').value]).toEqual([
      'me@example.com',
      'No tunnel',
    ]);
    expect(submitButton(el).disabled).toBe(false);

    // The second report must equal the first, which shows that nothing was lost or altered by the
    // failure.
    await click(submitButton(el), el);
    expect(sendFeedback.mock.calls[1]).toEqual([
      'No tunnel',
      'connection',
      'me@example.com',
      { formVersion: 2 },
    ]);
  });

  it('fails the same way when no error reporter is set', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The form is valid, so submitForm gets past its first check; the absent reporter then raises
    // an error inside the try block and takes the path of a failed send.
    const { el, error } = await mountPage();
    await fill(field(el, 'description'), 'Hello', el);
    await click(submitButton(el), el);
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(consoleError.mock.calls[0][0]).toMatch(/^Failed to send feedback report: /);
  });

  it('Cancel and reset empty the form and choose general again, firing nothing', async () => {
    const { el, success, error } = await mountPage();
    // Both ways run on the same page, so the second round also shows that the page can be filled
    // again after a reset.
    for (const resetBy of ['cancel', 'reset'] as const) {
      await chooseIssue(el, 'cannot-add-server');
      await fill(field(el, 'email'), 'me@example.com', el);
      await fill(field(el, 'description'), 'Key refused', el);
      if (resetBy === 'cancel') {
        await click(buttons(el)[0], el);
      } else {
        el.reset();
        await settle(el);
      }
      expect(select(el).value).toBe('general');
      expect([field(el, 'email').value, field(el, 'description').value]).toEqual(['', '']);
      expect(submitButton(el).disabled).toBe(true);
    }
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('refuses to send an invalid form', async () => {
    const sendFeedback = vi.fn<Send>().mockResolvedValue('id');
    const { el, success, error } = await mountPage({ sendFeedback });
    // The validity check comes before the page enters its sending state, so a refusal rejects the
    // promise but shows no progress indicator and fires no "error".
    await expect(el.submitForm()).rejects.toThrow('Cannot submit invalid form.');
    expect(sendFeedback).not.toHaveBeenCalled();
    expect(isSending(el)).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('sends what was read when the send began, also when the page is reset meanwhile', async () => {
    const { reporter, sendFeedback, answers } = pendingReporter();
    const { el, success } = await mountPage(reporter);
    await fill(field(el, 'description'), 'First', el);
    await click(submitButton(el), el);
    // The reset ends the sending state and brings the form back, but does not call off the report
    // under way.
    el.reset();
    await settle(el);
    expect(isSending(el)).toBe(false);
    await fill(field(el, 'description'), 'Draft', el);

    answers[0].resolve('id');
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    await settle(el);
    expect(sendFeedback.mock.calls[0][0]).toBe('First');
    // When the send succeeds, submitForm resets the page once more, and that clears the draft
    // typed in the meantime.
    expect(field(el, 'description').value).toBe('');
  });

  it('does not mirror the events it fires outside itself', async () => {
    const sendFeedback = vi.fn<Send>().mockResolvedValue('id');
    const { el } = await mountPage({ sendFeedback });
    const outside = vi.fn();
    // The body is an ancestor of the page, so it would hear these events if they bubbled out of
    // the shadow trees.
    document.body.addEventListener('success', outside);
    document.body.addEventListener('submit', outside);
    document.body.addEventListener('cancel', outside);
    try {
      await fill(field(el, 'description'), 'Hello', el);
      await click(submitButton(el), el);
      await vi.waitFor(() => expect(sendFeedback).toHaveBeenCalled());
      await settle(el);
      expect(outside).not.toHaveBeenCalled();
    } finally {
      // The body is shared by the tests of this page, so the listeners must go even when an
      // expectation fails.
      document.body.removeEventListener('success', outside);
      document.body.removeEventListener('submit', outside);
      document.body.removeEventListener('cancel', outside);
    }
  });
});
