import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { cabinetQrUrl } from '../server/src/stationSeed';
import { writeQrCodeVideo } from './fakeCameraVideo';
import { browserTest, harnessForFile } from './harness';
import { JourneyRecorder, walkJourney } from './journey';

const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kivo-camera-')), 'sticker.y4m');
writeQrCodeVideo(cameraVideo, cabinetQrUrl('KV1002'));
harnessForFile({ cameraVideo });

/** The journey's buttons that send a request: send code, save card, pay, lease, refund. */
const REQUEST_BUTTONS = new Set([
  'signin-continue',
  'Save Changes',
  'Pay now',
  'Rent this Powerbank',
  'Confirm',
]);

const bound = <T extends object>(target: T, key: string | symbol) => {
  const value = Reflect.get(target, key);
  return typeof value === 'function' ? value.bind(target) : value;
};

/** A finger that taps twice on every request button: its locators double-click instead. */
function doubleTapping(page: Page): Page {
  const twice = (locator: Locator) =>
    new Proxy(locator, {
      get: (target, key) =>
        key === 'click'
          ? (options?: Parameters<Locator['dblclick']>[0]) => target.dblclick(options)
          : bound(target, key),
    });
  return new Proxy(page, {
    get: (target, key) => {
      if (key !== 'getByText' && key !== 'getByTestId') return bound(target, key);
      return (selector: string, options?: object) => {
        const locator = (target[key] as (s: string, o?: object) => Locator)(selector, options);
        return REQUEST_BUTTONS.has(selector) ? twice(locator) : locator;
      };
    },
  });
}

browserTest(
  'every request button of the journey tapped twice sends its request once',
  async ({ page, harness }) => {
    // The journey's allow-lists fail on any call sent more often than the flow needs.
    const recorder = new JourneyRecorder(page, harness.baseUrl);
    await recorder.install();
    await walkJourney(doubleTapping(page), harness, recorder);
  },
);
