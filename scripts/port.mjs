// The port `npm start` and `npm run serve` listen on, and what to say when it cannot be had: checked before the
// install and the build, so a busy port costs a second, not the build's half minute and a stack trace.
import { createServer } from 'node:net';

export const DEFAULT_PORT = 4173;

/**
 * The PORT and HOST settings, or a message naming the setting that breaks its rule.
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ port: number, host: string, error?: undefined } | { error: string, port?: undefined, host?: undefined }}
 */
export function listenAddress(env = process.env) {
  const host = env.HOST || '127.0.0.1';
  const text = env.PORT || String(DEFAULT_PORT);
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535)
    return { error: `PORT must be a port number from 0 to 65535, not ${JSON.stringify(text)}.` };
  return { port, host };
}

/**
 * What to tell the user when listening failed with `error`.
 * @param {(Partial<NodeJS.ErrnoException> & { message?: string }) | null | undefined} error
 * @param {number} port
 * @param {string} host
 * @param {string} [command]
 */
export function listenFailure(error, port, host, command = 'npm start') {
  const where = `${host}:${port}`;
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} is already in use on ${host} (another server, or an earlier "npm start"). Stop it, or set PORT to a free port: PORT=${port === 65535 ? 8080 : port + 1} ${command}`;
  }
  if (error?.code === 'EACCES')
    return `Not allowed to listen on ${where}. Set PORT to a port above 1023: PORT=${DEFAULT_PORT} ${command}`;
  if (error?.code === 'EADDRNOTAVAIL' || error?.code === 'ENOTFOUND')
    return `HOST ${host} is no address of this machine. Leave HOST unset for 127.0.0.1.`;
  return `Cannot listen on ${where}: ${error?.message ?? error}`;
}

/**
 * Null when the port can be listened on now, otherwise the message saying which port and what to set.
 * @param {{ port: number, host: string }} address
 * @param {string} [command]
 * @returns {Promise<string | null>}
 */
export function portProblem({ port, host }, command = 'npm start') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(listenFailure(error, port, host, command)));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}
