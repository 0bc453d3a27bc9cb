import { isIP } from 'node:net';

/**
 * The address `npm start`'s servers (the sample back-end and the development server) listen on: LISTEN_HOST, by
 * default the loopback address, so that nothing outside this machine reaches them. "0.0.0.0" opens them to a
 * phone on the same network.
 */
export const LOOPBACK = '127.0.0.1';

// A name's last label starts with a letter, so that a mistyped address ("256.1.1.1") is no name either.
const HOST_NAME = /^([a-z0-9-]+\.)*[a-z][a-z0-9-]*$/i;

export function listenHost(setting: string | undefined): string {
  const host = setting?.trim() || LOOPBACK;
  if (isIP(host) === 0 && !HOST_NAME.test(host)) throw new Error(`LISTEN_HOST is no address: ${setting}`);
  return host;
}

/** An address this machine reaches the server on: a server listening on every address also answers on loopback. */
export function localHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return LOOPBACK;
  return host.includes(':') ? `[${host}]` : host;
}
