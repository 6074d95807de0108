// Where the tests find Chromium, and how a machine without one gets it. Plain JavaScript, so that
// the Node scripts under tools/ share it with the TypeScript configs.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

/** The system's Chromium under the names its packages give it. */
const SYSTEM_NAMES = ['chromium', 'chromium-browser'];

/** What to run where nothing installs Chromium by itself; one line. */
export const CHROMIUM_MISSING =
  'Chromium not found: install it (sudo apt-get install chromium, or npx playwright install chromium) or set CHROMIUM_PATH';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where Playwright keeps its own Chromium build, installed or not. */
function playwrightChromiumPath() {
  try {
    return createRequire(import.meta.url)('playwright-core').chromium.executablePath();
  } catch {
    return undefined;
  }
}

/**
 * The Chromium to test with: the CHROMIUM_PATH setting, else the system's on PATH, else
 * Playwright's own build where one is installed; undefined when there is none.
 * @param {{ env?: Record<string, string | undefined>, isExecutable?: (path: string) => boolean, playwrightChromiumPath?: () => string | undefined }} [machine]
 *   stands in for this machine in tests.
 * @returns {string | undefined}
 */
export function locateChromium(machine = {}) {
  const env = machine.env ?? process.env;
  const canRun = machine.isExecutable ?? isExecutable;
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const system = onPath(SYSTEM_NAMES, env, canRun);
  if (system) return system;
  const ownBuild = (machine.playwrightChromiumPath ?? playwrightChromiumPath)();
  return ownBuild && canRun(ownBuild) ? ownBuild : undefined;
}

/** The first of `names` that PATH holds as a program. */
function onPath(names, env = process.env, canRun = isExecutable) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (canRun(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * As `locateChromium`, for the configs, which cannot go on without one.
 * @returns {string}
 */
export function findChromium() {
  const found = locateChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

/**
 * The commands that install Chromium from the system's packages, when this process may run them:
 * as root, or in CI through sudo that asks no password. Undefined otherwise, or where there is no
 * apt-get.
 * @param {{ isRoot: boolean, isCI: boolean, hasCommand: (name: string) => boolean }} machine
 * @returns {string[][] | undefined}
 */
export function chromiumInstallCommands({ isRoot, isCI, hasCommand }) {
  if (!hasCommand('apt-get')) return undefined;
  const commands = [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', 'chromium'],
  ];
  if (isRoot) return commands;
  if (isCI && hasCommand('sudo')) return commands.map((command) => ['sudo', '-n', ...command]);
  return undefined;
}

/**
 * The Chromium to test with, installed first from the system's packages when none is found and
 * this process may; undefined when there is none after all.
 * @returns {string | undefined}
 */
export function ensureChromium() {
  const found = locateChromium();
  if (found) return found;
  const commands = chromiumInstallCommands({
    isRoot: process.getuid?.() === 0,
    isCI: Boolean(process.env.CI),
    hasCommand: (name) => onPath([name]) !== undefined,
  });
  if (!commands) return undefined;
  console.log("Installing Chromium from the system's packages");
  for (const [command, ...args] of commands) {
    const result = spawnSync(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) return undefined;
  }
  return locateChromium();
}

/** Flags for a headless Chromium on a machine with no outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root without it; users are never root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
