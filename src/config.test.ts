/*
 * Checks how raw setting texts become usable values: the service address, the map tile template,
 * amounts and counts. The address tests expect a refusal to throw, while the other settings fall
 * back to a default or to undefined. Importing the module already resolves the real service
 * address and builds Config, so the environment must hold a usable address, or none where a
 * fallback applies, before any test runs.
 */
import {
  Config,
  fileHostOf,
  mapTileTemplate,
  positiveAmount,
  resolveBaseUrl,
  wholeCount,
} from './config';

describe('service address', () => {
  // Columns are the configured address, the development flag, the web page's origin and the
  // expected result. The page-origin row passes over http in a release build because the fallback,
  // origin plus /api, has that same origin. The last row also needs the global __DEV__ to be true,
  // as the phone fallback reads it rather than the flag passed in.
  it.each([
    [
      'https in a release build',
      'https://api.kivo.example/api',
      false,
      undefined,
      'https://api.kivo.example/api',
    ],
    [
      'a trailing slash is dropped',
      'https://api.kivo.example/api/',
      false,
      undefined,
      'https://api.kivo.example/api',
    ],
    [
      'loopback http in development',
      'http://127.0.0.1:8080/api',
      true,
      undefined,
      'http://127.0.0.1:8080/api',
    ],
    [
      'private http in development',
      'http://192.168.1.20:8080/api',
      true,
      undefined,
      'http://192.168.1.20:8080/api',
    ],
    [
      'the web page origin by default',
      undefined,
      false,
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000/api',
    ],
    ['the phone default in development', undefined, true, undefined, 'http://127.0.0.1:8080/api'],
  ])('accepts %s', (_name, configured, isDevBuild, webOrigin, expected) => {
    expect(resolveBaseUrl(configured, { isDevBuild, webOrigin })).toBe(expected);
  });

  it.each([
    ['loopback http in a release build', 'http://127.0.0.1:8080/api', false, undefined],
    ['public http even in development', 'http://api.kivo.example/api', true, undefined],
    [
      'http to another origin than the web page',
      'http://10.0.0.5/api',
      false,
      'http://127.0.0.1:4000',
    ],
    ['a path without /api', 'https://api.kivo.example/v1', false, undefined],
    ['another scheme', 'ftp://api.kivo.example/api', true, undefined],
    ['text that is no address', 'not a url', true, undefined],
    ['no address at all in a release phone build', undefined, false, undefined],
  ])('refuses %s', (_name, configured, isDevBuild, webOrigin) => {
    expect(() => resolveBaseUrl(configured, { isDevBuild, webOrigin })).toThrow();
  });

  it('serves files from the address without /api', () => {
    expect(fileHostOf('https://api.kivo.example/api')).toBe('https://api.kivo.example');
  });
});

describe('map tile address', () => {
  // The script address holds all three placeholders, so it is the check on how the text starts
  // that refuses it.
  it.each([
    ['an https template', 'https://tiles.kivo.example/{z}/{x}/{y}.png', true],
    ['an http template with subdomains', ' http://{s}.tiles.kivo.example/{z}/{x}/{y}.png ', true],
    ['a path of the page origin', '/tiles/{z}/{x}/{y}.png', true],
    ['nothing', undefined, false],
    ['blanks', '   ', false],
    ['a template without {y}', 'https://tiles.kivo.example/{z}/{x}.png', false],
    ['a protocol-relative address', '//tiles.kivo.example/{z}/{x}/{y}.png', false],
    ['a script address', 'javascript:alert(1)//{z}/{x}/{y}', false],
    ['a relative path', 'tiles/{z}/{x}/{y}.png', false],
  ])('%s', (_name, raw, accepted) => {
    expect(mapTileTemplate(raw)).toBe(accepted ? raw?.trim() : undefined);
  });
});

describe('an amount setting', () => {
  // Number('') is 0 and Number('19,9') is NaN, so both give the default.
  it.each([
    [undefined, 19.9],
    ['24.5', 24.5],
    [' 30 ', 30],
    ['', 19.9],
    ['0', 19.9],
    ['-3', 19.9],
    ['19,9', 19.9],
    ['Infinity', 19.9],
  ])('%p reads as %p', (raw, amount) => {
    expect(positiveAmount(raw, 19.9)).toBe(amount);
  });

  it('prices a kept power bank at 19.9 unless set', () => {
    // Config is built once, on import, so this holds while EXPO_PUBLIC_PURCHASE_PRICE is unset at
    // that moment.
    expect(Config.purchasePrice).toBe(19.9);
  });
});

describe('a count setting', () => {
  // Here 0 is a valid setting, so blank text has to be caught before Number turns it into 0.
  it.each([
    [undefined, 15],
    ['0', 0],
    [' 20 ', 20],
    ['', 15],
    ['-1', 15],
    ['2.5', 15],
    ['ten', 15],
  ])('%p reads as %p', (raw, count) => {
    expect(wholeCount(raw, 15)).toBe(count);
  });
});
