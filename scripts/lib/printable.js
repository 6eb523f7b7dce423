// Text from outside this program (a path, a request's address, another program's message) as it
// may be printed: its control characters written as \uXXXX escapes, so that a folder or a request
// named with an escape sequence cannot retitle, clear or otherwise drive the terminal. Text that
// went through once has no control character left, so escaping it again changes nothing: a
// message holding an escaped path may be escaped as a whole where it is printed.

/** `text` with C0 controls, DEL and the C1 range (CSI among them) written as escapes. */
function printable(text) {
  return String(text).replace(
    /[\u0000-\u001f\u007f-\u009f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** `text` escaped line by line: the line breaks it was written with are kept. */
function printableLines(text) {
  return String(text).split('\n').map(printable).join('\n');
}

module.exports = { printable, printableLines };
