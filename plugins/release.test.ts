// Prebuilds the native projects from the app config into a scratch folder and reads what a release
// would ship: the Android manifest and the iOS Info.plist.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

const root = path.resolve(__dirname, '..');
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];

let manifest: string;
let releaseManifest: string;
let infoPlist: Record<string, unknown>;
let scratch: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-prebuild-'));
  for (const name of PROJECT_FILES) {
    fs.cpSync(path.join(root, name), path.join(scratch, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // Prebuild unpacks its template into the temp folder and leaves it there; keep it in ours.
  const tmp = path.join(scratch, 'tmp');
  fs.mkdirSync(tmp);
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, TMP: tmp, TEMP: tmp };
  delete env.APP_VARIANT;
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: scratch,
    env,
    stdio: 'pipe',
  });
  const android = path.join(scratch, 'android/app/src');
  manifest = fs.readFileSync(path.join(android, 'main/AndroidManifest.xml'), 'utf8');
  // What a release build merges: the main manifest plus the release overlay, if any.
  const overlay = path.join(android, 'release/AndroidManifest.xml');
  releaseManifest = manifest + (fs.existsSync(overlay) ? fs.readFileSync(overlay, 'utf8') : '');
  const plistPath = fs
    .readdirSync(path.join(scratch, 'ios'))
    .map((dir) => path.join(scratch, 'ios', dir, 'Info.plist'))
    .find((file) => fs.existsSync(file));
  infoPlist = plist.parse(fs.readFileSync(plistPath!, 'utf8'));
}, 120_000);

afterAll(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

const requested = (xml: string) =>
  [...xml.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter(([, attrs]) => !attrs.includes('tools:node="remove"'))
    .map(([, attrs]) => /android:name="android\.permission\.([A-Z_]+)"/.exec(attrs)![1])
    .sort();

it('asks Android only for what the app uses', () => {
  expect(requested(manifest)).toEqual([
    'ACCESS_COARSE_LOCATION', // the precise-location prompt offers "approximate"
    'ACCESS_FINE_LOCATION', // nearby stations
    'CAMERA', // station QR codes and the profile photo
    'INTERNET',
    'POST_NOTIFICATIONS', // order updates
    'READ_EXTERNAL_STORAGE', // photo library before Android 13
    'VIBRATE', // notifications
    'WRITE_EXTERNAL_STORAGE', // camera photos before Android 13
  ]);
});

it('gives iOS only our own reasons, for what the app uses', () => {
  const reasons = Object.fromEntries(
    Object.entries(infoPlist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
  );
  expect(reasons).toEqual({
    NSCameraUsageDescription:
      'KIVO+ uses the camera to scan the QR code on a charging station and to take your profile photo.',
    NSLocationWhenInUseUsageDescription: 'KIVO+ uses your location to find the closest stations.',
    NSPhotoLibraryUsageDescription: 'KIVO+ lets you pick a profile photo from your library.',
  });
});

it('allows no plain http in a release build', () => {
  expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  expect(releaseManifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
  expect(releaseManifest).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
});

it('may ask the platform whether the dialler and mail apps take our links', () => {
  expect(infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel', 'mailto']));
  for (const scheme of ['tel', 'mailto']) {
    expect(manifest).toMatch(
      new RegExp(`<queries>(?:(?!</queries>)[\\s\\S])*android:scheme="${scheme}"`),
    );
  }
});
