// The stand-in for the native shell. The start page loads it as its own module script, before
// the app's, where a native shell would inject its bridge.
import { installStandIn } from './stand-in.ts';

// Plays the custom-elements adapter's "WebComponentsReady". This browser has custom elements
// natively; the signal waits until the page's scripts have run so that the app hears it.
const fireComponentsReady = () => document.dispatchEvent(new CustomEvent('WebComponentsReady', { bubbles: true }));
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', fireComponentsReady, { once: true });
} else {
  setTimeout(fireComponentsReady);
}

installStandIn(window);
