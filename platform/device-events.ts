const DEVICE_READY = 'deviceready';

type AddListener = EventTarget['addEventListener'];
type RemoveListener = EventTarget['removeEventListener'];

function listenerOptions(options: boolean | AddEventListenerOptions | undefined): AddEventListenerOptions {
  return typeof options === 'object' && options !== null ? options : {};
}

/**
 * Makes "deviceready" reach listeners that register after it fired, as a native shell's ready
 * signal does: such a listener is called once, asynchronously, with the event that fired.
 * Returns the function that fires the signal (only the first call does anything).
 */
export function installDeviceReady(doc: Document): () => void {
  let fired: Event | undefined;
  const lateListeners = new Set<EventListenerOrEventListenerObject>();
  const add: AddListener = doc.addEventListener.bind(doc);
  const remove: RemoveListener = doc.removeEventListener.bind(doc);

  const addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void => {
    if (type !== DEVICE_READY || !fired || !listener) {
      add(type, listener, options);
      return;
    }
    const event = fired;
    const { signal } = listenerOptions(options);
    if (signal?.aborted) return;
    lateListeners.add(listener);
    setTimeout(() => {
      if (!lateListeners.delete(listener) || signal?.aborted) return;
      if (typeof listener === 'function') {
        listener.call(doc, event);
      } else {
        listener.handleEvent(event);
      }
    });
  };
  const removeEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ): void => {
    if (type === DEVICE_READY && listener) lateListeners.delete(listener);
    remove(type, listener, options);
  };
  // Only this document's own methods are replaced; other targets keep the standard ones.
  doc.addEventListener = addEventListener as Document['addEventListener'];
  doc.removeEventListener = removeEventListener as Document['removeEventListener'];

  return () => {
    if (fired) return;
    fired = new Event(DEVICE_READY);
    doc.dispatchEvent(fired);
  };
}

/** Fires "resume" on the document each time the page becomes visible again after hiding. */
export function installResume(doc: Document): void {
  let hidden = doc.visibilityState === 'hidden';
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      hidden = true;
    } else if (hidden) {
      hidden = false;
      doc.dispatchEvent(new Event('resume'));
    }
  });
}
