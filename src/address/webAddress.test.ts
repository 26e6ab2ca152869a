import { originOf, readWebAddress } from './webAddress';

describe('the origin of an address', () => {
  // Each as a browser's URL parser has it, where it names one.
  it.each([
    ['https://content.example/orvane/', 'https://content.example'],
    ['HTTPS://Content.Example/', 'https://content.example'],
    ['https://content.example:443/orvane/', 'https://content.example'], // the default port
    ['https://content.example:0443', 'https://content.example'],
    ['http://localhost:80/', 'http://localhost'],
    ['http://localhost:443/', 'http://localhost:443'], // not http's default
    ['https://content.example:8443/x?y#z', 'https://content.example:8443'],
    ['https://content.example:08443/', 'https://content.example:8443'],
    ['http://[::1]:8090/', 'http://[::1]:8090'],
    ['https://u:p@content.example/', 'https://content.example'], // user info is no part of it
    ['https://content.example.evil.example/', 'https://content.example.evil.example'],
    ['https://content.example./', 'https://content.example.'], // a final dot stays in an origin
    ['https://evil.example\\@content.example/', 'https://evil.example'], // the host ends at the backslash
    ['https:///content.example/', 'https://content.example'], // however many slashes come first
  ])('%j: %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
    expect(new URL(url).origin).toBe(origin);
  });

  it.each(['null', '', 'about:blank', 'data:text/html,hi', 'tel:+15550100', 'ftp://content.example/', 'https://'])(
    '%j names none',
    (url) => {
      expect(originOf(url)).toBeNull();
    },
  );
});

describe('an address in its parts', () => {
  it('keeps each as written, letter case and leading zeros included', () => {
    expect(readWebAddress(' HTTPS:\\\\a@b@WWW.Example.com.:0443\\x\\y?q=\\#f ')).toEqual({
      scheme: 'HTTPS',
      userInfo: 'a@b',
      host: 'WWW.Example.com.',
      port: '0443',
      path: '\\x\\y',
      queryAndFragment: '?q=\\#f',
    });
  });

  it.each([
    ['https://example.com/', null],
    ['https://example.com:/', ''],
    ['https://[::1]/', null],
    ['https://[::1]:8090/', '8090'],
  ])('%j names the port %j', (url, port) => {
    expect(readWebAddress(url)?.port).toBe(port);
  });
});
