/*
 * Pins down how the queue delivers events: held until publishing starts, then handed to the
 * listeners of their class one event at a time, in arrival order. Each test builds its own queue,
 * subscribes listeners that note their calls, and compares the notes with the expected sequence.
 * Dropped events and failing listeners show up only in console output, which is spied on and
 * restored after each test. The event classes are shared by all tests, so a change to one has to
 * be undone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ServerAdded,
  ServerConnected,
  ServerDisconnected,
  ServerDisconnecting,
  ServerForgetUndone,
  ServerForgotten,
  ServerReconnecting,
  ServerRenamed,
} from '../model/events.ts';
import type { Server } from '../model/server.ts';
import { EventQueue } from './event-queue.ts';

const server = { id: 'srv-1', name: 'Home' } as Server;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('EventQueue', () => {
  it('holds events until publishing starts, then delivers them in arrival order', () => {
    const queue = new EventQueue();
    const seen: string[] = [];
    queue.subscribe(ServerConnected, (e) => seen.push(`connected ${e.serverId}`));
    queue.subscribe(ServerAdded, (e) => seen.push(`added ${e.server.id}`));
    queue.enqueue(new ServerConnected('a'));
    queue.enqueue(new ServerAdded(server));
    queue.enqueue(new ServerConnected('b'));
    expect(seen).toEqual([]);
    queue.startPublishing();
    // The order is that of arrival across classes, not grouped by class or by subscription.
    expect(seen).toEqual(['connected a', 'added srv-1', 'connected b']);
    // A second start must not replay what has already been delivered.
    queue.startPublishing();
    expect(seen).toHaveLength(3);
    queue.enqueue(new ServerConnected('c'));
    // Once publishing has started, delivery happens before "enqueue" returns, so nothing needs
    // awaiting.
    expect(seen.at(-1)).toBe('connected c');
  });

  it('calls listeners of the exact class in subscription order', () => {
    const queue = new EventQueue();
    const calls: string[] = [];
    queue.subscribe(ServerConnected, () => calls.push('first'));
    queue.subscribe(ServerDisconnected, () => calls.push('other class'));
    queue.subscribe(ServerConnected, () => calls.push('second'));
    queue.startPublishing();
    queue.enqueue(new ServerConnected('unknown-id'));
    expect(calls).toEqual(['first', 'second']);
  });

  it('drops an event nobody listens to, also for later subscribers, without logging the server', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const queue = new EventQueue();
    queue.startPublishing();
    queue.enqueue(new ServerRenamed({ ...server, accessKey: 'ss://secret' } as Server));
    expect(warn).toHaveBeenCalledWith('Dropping event with no listeners:', expect.stringContaining('srv-1'));
    // Covers every argument of every warning, so a server object passed along whole would be
    // noticed too.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    const late = vi.fn();
    queue.subscribe(ServerRenamed, late);
    // The dropped event is not kept for a listener that comes later; only the next one reaches it.
    expect(late).not.toHaveBeenCalled();
    queue.enqueue(new ServerRenamed(server));
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ServerAdded', new ServerAdded(server)],
    ['ServerForgotten', new ServerForgotten(server)],
    ['ServerForgetUndone', new ServerForgetUndone(server)],
    ['ServerRenamed', new ServerRenamed(server)],
    ['ServerConnected', new ServerConnected('srv-1')],
    ['ServerDisconnecting', new ServerDisconnecting('srv-1')],
    ['ServerDisconnected', new ServerDisconnected('srv-1')],
    ['ServerReconnecting', new ServerReconnecting('srv-1')],
  ])('names %s in its log lines also when the build has shortened class names', (name, event) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // As the minifier leaves it.
    const ownName = Object.getOwnPropertyDescriptor(event.constructor, 'name')!;
    // A class's name is read-only but configurable, so it has to be redefined rather than
    // assigned. Spreading the descriptor keeps its other flags.
    Object.defineProperty(event.constructor, 'name', { ...ownName, value: 'cy' });
    try {
      const queue = new EventQueue();
      queue.startPublishing();
      // Nobody listens yet, so this gives the warning; the same event sent again below meets the
      // failing listener and gives the error line.
      queue.enqueue(event);
      queue.subscribe(event.constructor as new () => typeof event, () => {
        throw new Error('listener broke');
      });
      queue.enqueue(event);
    } finally {
      // Runs even when the queue throws, as the short name would otherwise stay on the class for
      // the tests that follow.
      Object.defineProperty(event.constructor, 'name', ownName);
    }
    expect(warn).toHaveBeenCalledWith('Dropping event with no listeners:', `${name}(srv-1)`);
    expect(error).toHaveBeenCalledWith('Event listener failed:', `${name}(srv-1)`, expect.any(Error));
    expect(event.constructor.name).toBe(name);
  });

  it('delivers an event enqueued by a listener after the current event is done', () => {
    const queue = new EventQueue();
    const calls: string[] = [];
    queue.subscribe(ServerConnected, (e) => {
      calls.push(`first ${e.serverId}`);
      // Event "b" reaches this listener too; without the condition it would enqueue another event
      // each time, without end.
      if (e.serverId === 'a') {
        queue.enqueue(new ServerConnected('b'));
        calls.push('enqueue returned');
      }
    });
    queue.subscribe(ServerConnected, (e) => calls.push(`second ${e.serverId}`));
    queue.startPublishing();
    queue.enqueue(new ServerConnected('a'));
    // While "a" is being delivered, "b" only joins the queue: "enqueue" returns at once, the
    // second listener still gets "a", and then both get "b".
    expect(calls).toEqual(['first a', 'enqueue returned', 'second a', 'first b', 'second b']);
  });

  it('keeps delivering after a listener fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const queue = new EventQueue();
    const after = vi.fn();
    queue.subscribe(ServerConnected, () => {
      throw new Error('listener broke');
    });
    queue.subscribe(ServerConnected, after);
    queue.startPublishing();
    queue.enqueue(new ServerConnected('a'));
    queue.enqueue(new ServerConnected('b'));
    // Two events and two calls: the failure stops neither the next listener of the same event nor
    // the next event.
    expect(after).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(2);
  });
});
