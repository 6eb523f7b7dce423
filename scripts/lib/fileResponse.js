// Sending one file as an HTTP answer, shared by the static server and the photos folder.
//
// The file is opened once and its size read from the open file, so the announced length and the
// bytes sent come from the same file even when it is swapped or grows meanwhile: exactly the
// announced range is read, never more. A file that shrinks under us cannot fill its announced
// length, so the connection is cut rather than left waiting for bytes that never come. The file
// is closed on every end of the answer (sent, aborted by the client, failed).
const fs = require('node:fs');
const fsp = require('node:fs/promises');
const { pipeline } = require('node:stream/promises');

/**
 * The byte range a `Range` header asks for within `size` bytes: { start, end } (end inclusive),
 * null to send the whole file (no header, or one this server does not serve: several ranges,
 * another unit), or 'unsatisfiable'.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | 'unsatisfiable'}
 */
function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  let start;
  let end;
  if (from === '') {
    // The last N bytes.
    const count = Number(to);
    if (count === 0) return 'unsatisfiable';
    start = Math.max(0, size - count);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
    if (to !== '' && Number(to) < start) return null; // not a valid range: ignored, as RFC 9110 says
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Answers `req` with the file at `file` (already checked to be one the caller may serve), as
 * `contentType`, honouring a single `bytes=` range. Resolves once the answer has ended in any way;
 * rejects only when the file cannot be opened or is no regular file (nothing is sent then; the
 * error's code is ENOENT, EISDIR or ENOTAFILE for "not there").
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {string} contentType
 * @param {Record<string, string>} [extraHeaders] sent with every answer, whole, partial or 416
 */
async function sendFile(req, res, file, contentType, extraHeaders = {}) {
  // Non-blocking, so that a file swapped for a pipe cannot hold the open until a writer comes.
  const handle = await fsp.open(file, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  let streaming = false;
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) {
      throw Object.assign(new Error('not a regular file'), { code: 'ENOTAFILE' });
    }
    const { size } = stat;
    const headers = {
      ...extraHeaders,
      'Content-Type': contentType,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    };
    const range = parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    const start = range ? range.start : 0;
    const end = range ? range.end : size - 1;
    const length = end - start + 1;
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': length,
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    });
    if (req.method === 'HEAD' || length === 0) {
      res.end();
      return;
    }
    // The stream owns the handle from here and closes it however the stream ends.
    const stream = handle.createReadStream({ start, end, autoClose: true });
    streaming = true;
    try {
      await pipeline(stream, res, { end: false });
    } catch {
      // The client went away or the read failed: the stream is destroyed (and the file closed).
      res.destroy();
      return;
    }
    if (stream.bytesRead === length) res.end();
    else res.destroy();
  } finally {
    if (!streaming) await handle.close();
  }
}

module.exports = { sendFile };
