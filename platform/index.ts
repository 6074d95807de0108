// The stand-in for the native shell. The start page loads it as its own module script, before
// the app's, where a native shell would inject its bridge.
import { afterPageScripts } from './page-scripts.ts';
import { installStandIn } from './stand-in.ts';

// Plays the custom-elements adapter's "WebComponentsReady". This browser has custom elements
// natively; the signal waits until the page's scripts have run so that the app hears it.
afterPageScripts(document, () =>
  document.dispatchEvent(new CustomEvent('WebComponentsReady', { bubbles: true })),
);

installStandIn(window);
