/*
 * Checks, as tables of cases, which Chromium path is chosen and which commands would install one.
 * Both functions under test take the machine's state as an argument, so each case describes a
 * computer with plain data: machine() answers from a list of installed paths, has() from a list of
 * command names. An expected undefined means that nothing was found, or that nothing may be
 * installed.
 */
import { delimiter } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumInstallCommands, locateChromium } from './chromium-path.mjs';

const OWN_BUILD = '/home/dev/.cache/ms-playwright/chromium-1/chrome-linux64/chrome';

/** A machine whose programs are `installed`; Playwright's build sits at OWN_BUILD, installed or not. */
function machine(installed: string[], env: Record<string, string | undefined> = {}) {
  // The case's env is spread last, so { PATH: '' } replaces the two default directories, while {
  // CHROMIUM_PATH: … } leaves them in place.
  return {
    env: { PATH: ['/usr/local/bin', '/usr/bin'].join(delimiter), ...env },
    isExecutable: (path: string) => installed.includes(path),
    playwrightChromiumPath: () => OWN_BUILD,
  };
}

describe('locateChromium', () => {
  // In the first row the setting's path is not among the installed ones, yet it is expected back
  // unchanged.
  it.each<[string, ReturnType<typeof machine>, string | undefined]>([
    [
      'the setting first',
      machine(['/usr/bin/chromium'], { CHROMIUM_PATH: '/opt/c/chrome' }),
      '/opt/c/chrome',
    ],
    [
      'the system Chromium before Playwright’s',
      machine(['/usr/bin/chromium', OWN_BUILD]),
      '/usr/bin/chromium',
    ],
    [
      'the first directory on PATH',
      machine(['/usr/local/bin/chromium-browser', '/usr/bin/chromium']),
      '/usr/local/bin/chromium-browser',
    ],
    ['Playwright’s own build where installed', machine([OWN_BUILD]), OWN_BUILD],
    ['nothing where neither is installed', machine([]), undefined],
    ['nothing on an empty PATH', machine([], { PATH: '' }), undefined],
  ])('finds %s', (_label, standIn, expected) => {
    expect(locateChromium(standIn)).toBe(expected);
  });

  it('does without Playwright when it cannot say where its build would be', () => {
    expect(
      locateChromium({ ...machine([OWN_BUILD]), playwrightChromiumPath: () => undefined }),
    ).toBeUndefined();
  });
});

describe('chromiumInstallCommands', () => {
  // The update comes first, as apt-get install relies on the package lists it fetches.
  const apt = [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', 'chromium'],
  ];
  const has =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);

  // With sudo, -n makes it fail rather than wait for a password nobody can type in CI.
  it.each<[string, Parameters<typeof chromiumInstallCommands>[0], string[][] | undefined]>([
    ['installs as root', { isRoot: true, isCI: false, hasCommand: has('apt-get') }, apt],
    [
      'installs through sudo in CI',
      { isRoot: false, isCI: true, hasCommand: has('apt-get', 'sudo') },
      apt.map((command) => ['sudo', '-n', ...command]),
    ],
    [
      'leaves a user’s machine to its user',
      { isRoot: false, isCI: false, hasCommand: has('apt-get', 'sudo') },
      undefined,
    ],
    ['leaves CI without sudo alone', { isRoot: false, isCI: true, hasCommand: has('apt-get') }, undefined],
    ['needs apt-get', { isRoot: true, isCI: true, hasCommand: has('sudo') }, undefined],
  ])('%s', (_label, machineState, expected) => {
    expect(chromiumInstallCommands(machineState)).toEqual(expected);
  });
});
