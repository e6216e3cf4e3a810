// The app's tests run once as iOS and once as Android (see jest.config.js). Most hold on both;
// a group that belongs to one platform is declared with describeOn, runs in that platform's
// project and is reported as skipped in the other.
import { Platform } from 'react-native';

export type PhonePlatform = 'ios' | 'android';

const names: Record<PhonePlatform, string> = { ios: 'iOS', android: 'Android' };

/** A group of tests that holds on one platform only; its title names the platform. */
export function describeOn(platform: PhonePlatform, title: string, body: () => void): void {
  const group = Platform.OS === platform ? describe : describe.skip;
  group(`${title} (${names[platform]})`, body);
}
