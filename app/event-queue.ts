import type { ServerEvent, ServerEventClass } from '../model/events.ts';

export type EventListener<T> = (event: T) => void;
export type EventClass<T> = new (...args: never[]) => T;

/**
 * Holds server events until the App has subscribed and starts publishing; from then on delivers
 * each event at once, in arrival order, to the listeners of its exact class.
 */
export class EventQueue {
  private queuedEvents: ServerEvent[] = [];
  private listenersByEventType = new Map<EventClass<ServerEvent>, Array<EventListener<ServerEvent>>>();
  private isStarted = false;
  private isPublishing = false;

  startPublishing(): void {
    this.isStarted = true;
    this.publishQueuedEvents();
  }

  /** Listeners are called in subscription order; one subscribed twice is called twice. */
  subscribe<T extends ServerEvent>(eventType: EventClass<T>, listener: EventListener<T>): void {
    let listeners = this.listenersByEventType.get(eventType);
    if (!listeners) {
      listeners = [];
      this.listenersByEventType.set(eventType, listeners);
    }
    listeners.push(listener as EventListener<ServerEvent>);
  }

  enqueue(event: ServerEvent): void {
    this.queuedEvents.push(event);
    if (this.isStarted) this.publishQueuedEvents();
  }

  private publishQueuedEvents(): void {
    // The delivery already running takes events queued meanwhile in their turn.
    if (this.isPublishing) return;
    this.isPublishing = true;
    try {
      let event: ServerEvent | undefined;
      while ((event = this.queuedEvents.shift()) !== undefined) {
        const listeners = this.listenersByEventType.get(event.constructor as EventClass<ServerEvent>);
        if (!listeners) {
          console.warn('Dropping event with no listeners:', describeEvent(event));
          continue;
        }
        for (const listener of listeners) {
          // One failing listener must not stall delivery for the rest of the run.
          try {
            listener(event);
          } catch (error) {
            console.error('Event listener failed:', describeEvent(event), error);
          }
        }
      }
    } finally {
      this.isPublishing = false;
    }
  }
}

/** The event's class and server id: the server object itself holds the access key. */
function describeEvent(event: ServerEvent): string {
  const id = 'serverId' in event ? event.serverId : event.server.id;
  return `${(event.constructor as ServerEventClass).eventName}(${id})`;
}
