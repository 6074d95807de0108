import { expect, it } from 'vitest';
import type {} from './dialogs/add-access-key-dialog.ts';
import type {} from './dialogs/privacy-acknowledgement-dialog.ts';
import { fireEvent } from './events.ts';

it('fires a custom event that bubbles out of shadow roots with its detail', () => {
  const host = document.createElement('div');
  const inner = document.createElement('span');
  host.attachShadow({ mode: 'open' }).append(inner);
  document.body.append(host);
  const heard: Array<{ type: string; detail: unknown; target: EventTarget | null }> = [];
  const record = (event: Event) =>
    heard.push({ type: event.type, detail: (event as CustomEvent).detail, target: event.target });
  document.addEventListener('AddServerRequested', record);
  document.addEventListener('PrivacyTermsAcked', record);
  try {
    fireEvent(inner, 'AddServerRequested', { accessKey: 'ss://key' });
    fireEvent(inner, 'PrivacyTermsAcked');
    // @ts-expect-error this event carries a detail
    fireEvent(inner, 'AddServerRequested');
    // @ts-expect-error only declared custom events can be fired
    fireEvent(inner, 'click');
  } finally {
    document.removeEventListener('AddServerRequested', record);
    document.removeEventListener('PrivacyTermsAcked', record);
    host.remove();
  }
  expect(heard.slice(0, 2)).toEqual([
    { type: 'AddServerRequested', detail: { accessKey: 'ss://key' }, target: host },
    { type: 'PrivacyTermsAcked', detail: null, target: host },
  ]);
});
