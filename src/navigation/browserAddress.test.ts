/*
 * Checks both directions between pages and browser addresses, using the app's own route table:
 * params written into an address, and params read back from one. Texts and numbers are carried;
 * records and undefined values are dropped.
 */
import { linkingFor } from './browserAddress';
import { routeTable } from './routeTable';

const linking = linkingFor(routeTable);
const addressOf = (name: string, params: object) =>
  linking.getPathFromState!({ routes: [{ name, params }] }, linking.config);
const pageAt = (path: string) => {
  const state = linking.getStateFromPath!(path, linking.config);
  return state?.routes.at(-1);
};

describe('browser addresses', () => {
  const sticker = 'https://kivo.example/qr/KV1002';

  it.each([
    [
      'the rent confirmation',
      'ScanGuide',
      { qrCode: sticker, scanResult: {} },
      `/ScanGuide?qrCode=${encodeURIComponent(sticker)}`,
    ],
    [
      'the pick-up screen',
      'ScanRent',
      { boxChannel: 8, chargerChannel: 3 },
      '/ScanRent?boxChannel=8&chargerChannel=3',
    ],
    [
      'a slot left unknown',
      'ScanRent',
      { boxChannel: 8, chargerChannel: undefined },
      '/ScanRent?boxChannel=8',
    ],
  ])('%s carries its params readably, records never', (_n, name, params, address) => {
    expect(addressOf(name, params)).toBe(address);
  });

  // Numbers must come back as numbers, 8 and not "8". For "three" the slot is expected to be
  // undefined, and toEqual accepts that whether the key is present or missing.
  it.each([
    ['/ScanRent?boxChannel=8&chargerChannel=3', { boxChannel: 8, chargerChannel: 3 }],
    ['/ScanRent?boxChannel=8&chargerChannel=three', { boxChannel: 8, chargerChannel: undefined }],
    [`/ScanGuide?qrCode=${encodeURIComponent(sticker)}`, { qrCode: sticker }],
  ])('%s rebuilds the page with what it carries', (path, params) => {
    expect(pageAt(path)?.params).toEqual(params);
  });
});
