/**
 * Types the finder in `chromium.mjs` for TypeScript callers: a path, or a throw.
 */
export function findChromium(): string
