import { parseContentOrigin, PRODUCTION_CONTENT_ORIGIN } from './contentOrigin';

describe('parseContentOrigin', () => {
  it.each([
    [undefined, PRODUCTION_CONTENT_ORIGIN],
    ['', PRODUCTION_CONTENT_ORIGIN],
    ['https://content.example.com', 'https://content.example.com'],
    ['https://Content.Example.com:8443', 'https://content.example.com:8443'],
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8090', 'http://[::1]:8090'],
    // As a page's location.origin has it: the scheme's default port left out.
    ['https://content.example.com:443', 'https://content.example.com'],
    ['https://content.example.com:0443', 'https://content.example.com'],
    ['http://localhost:80', 'http://localhost'],
    ['http://localhost:443', 'http://localhost:443'],
    ['http://127.0.0.1:08090', 'http://127.0.0.1:8090'],
  ])('accepts %j as %j', (value, origin) => {
    expect(parseContentOrigin(value)).toBe(origin);
    // The Toaster script compares it with location.origin, which a browser writes so too.
    if (value) expect(origin).toBe(new URL(value).origin);
  });

  it.each([
    'http://content.example.com',
    'http://10.0.0.2:8090',
    'https://content.example.com/',
    'https://content.example.com/orvane',
    'https://user@content.example.com',
    'https://content.example.com?x=1',
    'https://content.example.com:0',
    'https://content.example.com:70000',
    'ftp://content.example.com',
    'content.example.com',
    'https://',
    ' https://content.example.com',
  ])('refuses %j, naming the setting and the value', (value) => {
    expect(() => parseContentOrigin(value)).toThrow(`EXPO_PUBLIC_CONTENT_ORIGIN`);
    expect(() => parseContentOrigin(value)).toThrow(JSON.stringify(value));
  });
});
