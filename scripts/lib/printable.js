// Text from outside this program (a path, a request's address, another program's message) as it
// may be printed: its control characters written as \uXXXX escapes, so that a folder or a request
// named with an escape sequence cannot retitle, clear or otherwise drive the terminal. Text that
// went through once has no control character left, so escaping it again changes nothing: a
// message holding an escaped path may be escaped as a whole where it is printed.

/**
 * C0 controls, DEL and the C1 range (CSI among them), the Unicode line and paragraph separators,
 * and the marks that reorder text on screen (bidirectional embeddings, overrides and isolates).
 */
const unprintable = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** `text` with every character above written as an escape. */
function printable(text) {
  return String(text).replace(
    unprintable,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** `text` escaped line by line: the line breaks it was written with are kept. */
function printableLines(text) {
  return String(text).split('\n').map(printable).join('\n');
}

module.exports = { printable, printableLines };
