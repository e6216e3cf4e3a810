/*
 * Pins how opened links and typed numbers lead to a cabinet code. Links go through scanLinkQrCode,
 * typed input through typedCabinetCode, and both apply the same code check. The last test ties the
 * app configuration to the constants the parser reads, so the links the system hands over are ones
 * it knows.
 */
import appConfig, {
  APP_SCHEME as CONFIG_SCHEME,
  SCAN_LINK_PATH as CONFIG_PATH,
} from '../../app.config';
import { APP_SCHEME, DEFAULT_SCAN_LINK_HOST, SCAN_LINK_PATH } from '../constants/scanLink';
import { cabinetSticker, scanLinkQrCode, typedCabinetCode } from './scanLink';

const hosts = { host: 'kivo.example', webOrigin: 'http://127.0.0.1:8080' };
const STICKER = 'https://kivo.example/scan?code=KV1001';

describe('a link that opened the app', () => {
  // The result is rebuilt from the code alone, so extra parameters and the web origin drop out. In
  // the app scheme link "scan" parses as the host, which is joined with the empty path to give
  // /scan.
  it.each([
    ['the sticker link itself', STICKER, STICKER],
    [
      'with a trailing slash and more parameters',
      'https://kivo.example/scan/?code=KV1001&x=1',
      STICKER,
    ],
    ['through the app scheme', 'kivoplus://scan?code=KV1001', STICKER],
    ['on the web build’s own origin', 'http://127.0.0.1:8080/scan?code=KV1001', STICKER],
  ])('gives the sticker text: %s', (_name, link, expected) => {
    expect(scanLinkQrCode(link, hosts)).toBe(expected);
  });

  // The odd code is decoded to "KV1' OR 1" before its characters are checked; a bare KV1001 makes
  // the URL constructor throw.
  it.each([
    ['another host', 'https://evil.example/scan?code=KV1001'],
    ['plain http on the sticker host', 'http://kivo.example/scan?code=KV1001'],
    ['another path', 'https://kivo.example/wallet?code=KV1001'],
    ['no code', 'https://kivo.example/scan'],
    ['an empty code', 'https://kivo.example/scan?code='],
    ['a code with odd characters', "https://kivo.example/scan?code=KV1'%20OR%201"],
    ['no URL at all', 'KV1001'],
    ['another origin of the web build', 'http://127.0.0.1:9999/scan?code=KV1001'],
  ])('is not a cabinet link: %s', (_name, link) => {
    expect(scanLinkQrCode(link, hosts)).toBeUndefined();
  });
});

describe('a device number typed by hand', () => {
  it.each([
    ['KV1001', 'KV1001'],
    ['  KV1001\t', 'KV1001'],
    ['\u00a0kv-10_01\n', 'kv-10_01'],
    ['K'.repeat(64), 'K'.repeat(64)],
  ])('%j is the code %j', (typed, code) => {
    expect(typedCabinetCode(typed)).toEqual({ code });
  });

  // Characters are checked before length, so 65 valid letters get as far as "length".
  it.each([
    ['', 'empty'],
    [' \t ', 'empty'],
    ['KV 1001', 'characters'],
    ['KV1001&code=KV1002', 'characters'],
    ['../KV1001', 'characters'],
    ['KV1001é', 'characters'],
    ['K'.repeat(65), 'length'],
  ])('%j is refused: %s', (typed, problem) => {
    expect(typedCabinetCode(typed)).toEqual({ problem });
  });

  it('becomes the sticker text of the given host, which reads back as a cabinet link', () => {
    const sticker = cabinetSticker('KV-10_01', 'stickers.example');
    expect(sticker).toBe('https://stickers.example/scan?code=KV-10_01');
    expect(scanLinkQrCode(sticker, { host: 'stickers.example' })).toBe(sticker);
  });
});

it('the app is registered for the links it takes', () => {
  expect([CONFIG_SCHEME, CONFIG_PATH]).toEqual([APP_SCHEME, SCAN_LINK_PATH]);
  expect(appConfig.scheme).toBe(APP_SCHEME);
  expect(appConfig.ios?.associatedDomains).toEqual([`applinks:${DEFAULT_SCAN_LINK_HOST}`]);
  // Android's prefix also matches paths such as /scanner, which scanLinkQrCode turns down.
  expect(appConfig.android?.intentFilters?.[0]?.data).toEqual([
    { scheme: 'https', host: DEFAULT_SCAN_LINK_HOST, pathPrefix: SCAN_LINK_PATH },
  ]);
});
