/*
 * Checks that only a complete http or https link with a host gets a url, in either letter case and
 * unchanged, and that other text comes back alone.
 */
import { scannedCode } from './scannedCode';

it.each([
  ['https://kivo.example/scan?code=KV1001', true],
  ['HTTP://KIVO.EXAMPLE/c/KV1001', true],
  ['http://10.0.0.2:8080/c/7', true],
  ['KV1001', false],
  ['4711', false],
  ['', false],
  ['https://', false],
  ['https://kivo.example/a b', false],
  ['ftp://kivo.example/KV1001', false],
  ['WIFI:S:cafe;T:WPA;P:secret;;', false],
  ['mailto:help@kivo.example', false],
])('%j is a web link: %s', (text, isLink) => {
  expect(scannedCode(text)).toEqual(isLink ? { text, url: text } : { text });
});
