/**
 * Gives TypeScript callers the type of chromiumPath(), which returns a path or throws.
 */
export function chromiumPath(): string
