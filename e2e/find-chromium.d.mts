/**
 * Typed face of the JavaScript finder; callers must handle null.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
