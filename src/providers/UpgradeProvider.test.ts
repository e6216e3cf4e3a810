/*
 * Drives a real `UpgradeProvider` over a real `ApiHelper`; only the network, the installed version
 * and the link launcher are replaced. Each test calls `setup`, which swaps the global `fetch` and
 * returns the provider with the recorded requests and the launcher mocks. The first group follows
 * a version answer to the returned boolean, the kept `versionInfo` or an `UpgradeCheckError`. The
 * rest covers handing out the download link and the version name shown before a check.
 */
import { fakeFetch, TEST_BASE_URL } from '../../test-support/fakeFetch';
import type { AppVersion } from '../platform/appInfo/types';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { logger } from '../utils/logger';
import { UpgradeCheckError, UpgradeProvider } from './UpgradeProvider';

const APK = 'https://files.kivo.test/attachment/charger.apk';
const ok = (data: unknown) => ({ code: 200, message: 'ok', data });

function setup(
  answer: unknown,
  installed: Partial<AppVersion> = {},
  canOpen: boolean | Error = true,
) {
  // `undefined` registers no route: that is the "no answer at all" case, and it also suits tests
  // that send no request.
  const { impl, calls } = fakeFetch(answer === undefined ? {} : { '/other/getVersion': answer });
  global.fetch = impl as unknown as typeof fetch;
  const launcher = {
    canOpen: jest.fn(async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    }),
    open: jest.fn(async () => undefined),
  };
  // The platform gives the build number as text, the server as a number. `installed` is spread
  // over this record, so a test names only the field it changes.
  const version: AppVersion = { versionName: '1.2.0', buildNumber: '12', isAndroid: true };
  const provider = new UpgradeProvider(
    new ApiHelper(memoryStore({ token: 'secret' }), TEST_BASE_URL, { log: () => undefined }),
    { getVersion: () => ({ ...version, ...installed }) },
    launcher,
    APK,
  );
  return { provider, calls, launcher };
}

describe('checkUpgrade', () => {
  // The comparison is strict: 13 > 12 is true, while 12 > 12 is false, so an equal build is not
  // offered.
  it.each([
    [13, true],
    [12, false],
    [11, false],
  ])('installed build 12, published %s → %s', async (versionCode, expected) => {
    const { provider, calls } = setup(ok({ versionName: 'x', versionCode }));
    await expect(provider.checkUpgrade()).resolves.toBe(expected);
    // The schema's transform drops `versionName`, and the record is kept even when the result is
    // false.
    expect(provider.versionInfo).toEqual({ versionCode });
    expect(provider.packageInfo?.versionName).toBe('1.2.0');
    // An empty body, without the session header.
    expect(calls).toEqual([
      expect.objectContaining({ path: '/other/getVersion', method: 'POST', body: {} }),
    ]);
    // The store does hold a token, so the header is missing because the call asks for no session,
    // not for want of a token.
    expect(calls[0]!.headers['Access-Token']).toBeUndefined();
  });

  it('reads a forced record with a description like any other', async () => {
    const { provider } = setup(
      ok({ versionName: '2.0', versionCode: 13, isForce: true, desc: ['faster'] }),
    );
    await expect(provider.checkUpgrade()).resolves.toBe(true);
  });

  it.each([
    ['an empty object', ok({})],
    ['no data', ok(null)],
  ])('%s means nothing newer', async (_name, answer) => {
    const { provider } = setup(answer);
    await expect(provider.checkUpgrade()).resolves.toBe(false);
    expect(provider.versionInfo).toBeUndefined();
  });

  it('is never true off Android, and asks nothing there', async () => {
    // 99 is well above 12, so only the platform test can make this false. `packageInfo` is set
    // before that test and is therefore filled all the same.
    const { provider, calls } = setup(ok({ versionCode: 99 }), { isAndroid: false });
    await expect(provider.checkUpgrade()).resolves.toBe(false);
    expect(calls).toHaveLength(0);
    expect(provider.packageInfo?.buildNumber).toBe('12');
  });

  // The rows stop at different steps, from the request status to the installed build number. That
  // last step matters because `Number('12a')` is NaN and `13 > NaN` is false, which would pass for
  // "nothing newer".
  it.each([
    ['a refused request', { code: 400, message: 'no' }, {}],
    ['no answer at all', undefined, {}],
    ['data that is no object', ok([13]), {}],
    ['a version code given as text', ok({ versionCode: '13' }), {}],
    ['a record without version code', ok({ versionName: '2.0' }), {}],
    ['a description that is no list', ok({ versionCode: 13, desc: 'new' }), {}],
    [
      'an installed build number that is no integer',
      ok({ versionCode: 13 }),
      { buildNumber: '12a' },
    ],
  ])('%s ends the check with an error', async (_name, answer, installed) => {
    const { provider } = setup(answer, installed);
    await expect(provider.checkUpgrade()).rejects.toBeInstanceOf(UpgradeCheckError);
  });
});

describe('jumpToAppStore', () => {
  it('hands the download link to the platform', async () => {
    const { provider, launcher } = setup(undefined);
    await provider.jumpToAppStore();
    expect(launcher.open).toHaveBeenCalledWith(APK);
  });

  it.each([
    ['says no', false],
    ['fails', new Error('no handler')],
  ])('logs the link when the platform %s', async (_name, canOpen) => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const { provider, launcher } = setup(undefined, {}, canOpen);
    await expect(provider.jumpToAppStore()).resolves.toBeUndefined();
    expect(launcher.open).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(`Could not launch ${APK}`);
    debug.mockRestore();
  });
});

it('shows the installed version before any check', () => {
  const { provider } = setup(undefined);
  expect(provider.installedVersionName).toBe('1.2.0');
});
