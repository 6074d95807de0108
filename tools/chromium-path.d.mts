/** The system Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium(): string;
/** Flags for a headless Chromium on a machine with no outside network. */
export const CHROMIUM_ARGS: string[];
