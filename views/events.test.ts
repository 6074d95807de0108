import { expect, it } from 'vitest';
import type {} from './dialogs/add-access-key-dialog.ts';
import type {} from './dialogs/privacy-acknowledgement-dialog.ts';
import { fireEvent, ON_ELEMENT_ONLY } from './events.ts';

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
    // With no detail argument, `CustomEvent` falls back to null, which is what the listener
    // records.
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
  // Takes the first two entries because the call without a detail is also heard. The target is
  // `host`, not `inner`: the browser retargets an event that leaves a shadow root.
  expect(heard.slice(0, 2)).toEqual([
    { type: 'AddServerRequested', detail: { accessKey: 'ss://key' }, target: host },
    { type: 'PrivacyTermsAcked', detail: null, target: host },
  ]);
});

it("fires an element's own event on that element alone, typed by the element's event map", () => {
  class OwnEvents extends HTMLElement {
    /**
     * `declare` emits no field, so the map exists for the compiler alone.
     */
    declare readonly ownEvents?: { submit: CustomEvent<{ id: string }>; cancel: CustomEvent<null> };
  }
  customElements.define('own-events-test', OwnEvents);
  const host = document.createElement('div');
  const element = new OwnEvents();
  host.attachShadow({ mode: 'open' }).append(element);
  document.body.append(host);
  const heard: Array<{ where: string; detail: unknown }> = [];
  const listener = (where: string) => (event: Event) =>
    heard.push({ where, detail: (event as CustomEvent).detail });
  element.addEventListener('submit', listener('element'));
  element.addEventListener('cancel', listener('element'));
  const outside = listener('document');
  // Listens for "submit" only, the event that would show a leak from the element.
  document.addEventListener('submit', outside);
  try {
    fireEvent(element, 'submit', { id: 'server-1' }, ON_ELEMENT_ONLY);
    fireEvent(element, 'cancel', null, ON_ELEMENT_ONLY);
    // @ts-expect-error the element's own map gives "submit" another detail
    fireEvent(element, 'submit', true, ON_ELEMENT_ONLY);
    // @ts-expect-error an element with its own map fires only its own events
    fireEvent(element, 'AddServerRequested', { accessKey: 'ss://key' });
  } finally {
    document.removeEventListener('submit', outside);
    host.remove();
  }
  // The wrongly typed "submit" adds a third entry at run time, so only the first two are compared.
  expect(heard.slice(0, 2)).toEqual([
    { where: 'element', detail: { id: 'server-1' } },
    { where: 'element', detail: null },
  ]);
  // Searches the whole list, so that third "submit" must have stayed on the element as well.
  expect(heard.filter(({ where }) => where === 'document')).toEqual([]);
});
