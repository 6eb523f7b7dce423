/**
 * Typed escaping of control characters for printing; non-strings go through String().
 */
export function printable(text: unknown): string;
export function printableLines(text: unknown): string;
