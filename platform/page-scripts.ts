/**
 * Runs `callback` once the page's own scripts have run, as a native shell's start-up signals
 * come only after the page has loaded. Module scripts run while the document is already
 * "interactive", one after another as each finishes loading (under the dev server the app's
 * entry loads long after this stand-in), so only DOMContentLoaded marks the moment they have all
 * run. Loaded after it, the stand-in waits for "load", or at most one task once that is past.
 */
export function afterPageScripts(doc: Document, callback: () => void): void {
  if (doc.readyState === 'complete') {
    setTimeout(callback);
    return;
  }
  const view = doc.defaultView;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    doc.removeEventListener('DOMContentLoaded', once);
    view?.removeEventListener('load', once);
    callback();
  };
  doc.addEventListener('DOMContentLoaded', once);
  view?.addEventListener('load', once);
}
