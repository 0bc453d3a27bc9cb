/*
 * Pins down how a LISTEN_HOST setting becomes the address to listen on, and which address then
 * reaches that server from this machine.
 */
import { describe, expect, it } from 'vitest';
import { listenHost, localHost } from './listen-host';

describe('listen address of the sample back-end and the development server', () => {
  it.each([
    [undefined, '127.0.0.1'],
    ['', '127.0.0.1'],
    ['  ', '127.0.0.1'],
    ['0.0.0.0', '0.0.0.0'],
    [' 192.168.1.20 ', '192.168.1.20'],
    ['::', '::'],
    ['localhost', 'localhost'],
  ])('%j listens on %s', (setting, host) => {
    expect(listenHost(setting)).toBe(host);
  });

  // An appended port, a scheme, an octet above 255 and an inner space must throw, with the
  // variable's name in the message.
  it.each(['0.0.0.0:3100', 'http://0.0.0.0', '256.1.1.1', 'a b'])('refuses %j', (setting) => {
    expect(() => listenHost(setting)).toThrow(/LISTEN_HOST/);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['0.0.0.0', '127.0.0.1'],
    ['::', '127.0.0.1'],
    ['192.168.1.20', '192.168.1.20'],
    ['::1', '[::1]'],
  ])('a server on %s is reached here on %s', (host, reached) => {
    expect(localHost(host)).toBe(reached);
  });
});
