// Port checks done before starting a server, so a leftover process is reported instead of
// silently answering in our place.
import net from 'node:net';

function canConnect(port, host, timeoutMs) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    const done = (result) => {
      socket.destroy();
      resolve(result);
    };
    socket.setTimeout(timeoutMs, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

function canListen(port, host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', (error) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Whether something already listens on (or holds) host:port. */
async function isPortTaken(port, host = '127.0.0.1') {
  if (await canConnect(port, host, 500)) return true;
  return !(await canListen(port, host));
}

/**
 * Throws if any of the ports is taken. `ports` is a list of { port, name }; the message names the
 * first taken port and what it was meant for, with `hint` (a likely cause) before the remedy.
 */
export async function assertPortsFree(ports, host = '127.0.0.1', hint = '') {
  for (const { port, name } of ports) {
    if (await isPortTaken(port, host)) {
      const holder = `find what holds it with: ss -ltnp 'sport = :${port}'`;
      throw new Error(
        `Port ${port} on ${host} (${name}) is already in use. ${hint ? `${hint} ` : ''}Stop whatever uses it (${holder}) and try again.`,
      );
    }
  }
}
