/*
 * Runs the fallback on a plain object, so the browser's own method stays in place for other code,
 * and then checks that a prototype which already has the method keeps it.
 */
import { expect, it } from 'vitest';
import { installComposedPathPolyfill } from './composed-path.ts';

it('lists the path across slots and shadow roots up to the window where composedPath is missing', () => {
  const host = document.createElement('div');
  const shadow = host.attachShadow({ mode: 'open' });
  const slot = document.createElement('slot');
  shadow.append(slot);
  const child = document.createElement('span');
  host.append(child);
  document.body.append(host);

  // An object literal inherits no composedPath, so the install defines one here; the call then
  // needs nothing but a target.
  const proto = {} as Event;
  installComposedPathPolyfill(proto);
  const path = proto.composedPath.call({ target: child } as unknown as Event);
  host.remove();

  expect(path).toEqual([
    child,
    slot,
    shadow,
    host,
    document.body,
    document.documentElement,
    document,
    window,
  ]);
});

it('leaves a native composedPath alone', () => {
  const native = Event.prototype.composedPath;
  installComposedPathPolyfill();
  expect(Event.prototype.composedPath).toBe(native);
});
