/*
 * Passes only where the test environment supplies a `document` with `createElement`.
 */
import { expect, it } from 'vitest';
it('runs in a browser', () => expect(typeof document.createElement).toBe('function'));
