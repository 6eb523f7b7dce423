// Loaded into a child process with `node --require` (the Auth emulator): the parent hands it one
// end of a pipe as descriptor 3 and keeps the other. The pipe closes when the parent ends in any
// way, SIGKILL included, and then the child stops as on Ctrl-C, so nothing is left holding ports.
const net = require('node:net');

const graceMs = 10_000;

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  process.kill(process.pid, 'SIGINT');
  // Should its clean shutdown hang, end anyway.
  setTimeout(() => process.exit(1), graceMs).unref();
}

try {
  const pipe = new net.Socket({ fd: 3, readable: true, writable: false });
  pipe.on('end', stop);
  pipe.on('close', stop);
  pipe.on('error', stop);
  pipe.resume();
  // Watching must not keep the process alive once it is done.
  pipe.unref();
} catch {
  // Started without the pipe (by hand): nothing to watch.
}
