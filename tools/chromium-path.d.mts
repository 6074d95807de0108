// The types of chromium-path.mjs, for the TypeScript configs and tests; the module documents them.
export const CHROMIUM_MISSING: string;
export interface Machine {
  env?: Record<string, string | undefined>;
  isExecutable?: (path: string) => boolean;
  playwrightChromiumPath?: () => string | undefined;
}
export function locateChromium(machine?: Machine): string | undefined;
export function findChromium(): string;
export function chromiumInstallCommands(machine: {
  isRoot: boolean;
  isCI: boolean;
  hasCommand: (name: string) => boolean;
}): string[][] | undefined;
export function ensureChromium(): string | undefined;
export const CHROMIUM_ARGS: string[];
