/*
 * Runs the checker with its default options over the shipped message directory and expects no
 * problems, missing catalogues included.
 */
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { checkCatalogues, formatProblems } from './check-catalogues.ts';

const MESSAGES_DIR = fileURLToPath(new URL('../../www/messages', import.meta.url));

it('www/messages holds a sound catalogue for every one of the 66 languages', () => {
  expect(formatProblems(checkCatalogues(MESSAGES_DIR))).toEqual([]);
});
