/*
 * Checks identity tokens from Google and Apple and reduces them to one common shape.
 * `identityVerifier` prepares keys and client ids once, and the function it returns uses them for
 * each sign-in, turning failures into refusals.
 */
import type { JWTVerifyGetKey } from 'jose';

import { refuse } from './envelope';
import { jose } from './jose';
import type { KeySet, Settings } from './options';

export type IdentityProvider = 'google' | 'apple';

/**
 * `subject` is the provider's own id for the user; the other fields are null when the token gives
 * no usable value.
 */
export interface VerifiedIdentity {
  subject: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

export type IdentityVerifier = (
  provider: IdentityProvider,
  token: string,
) => Promise<VerifiedIdentity>;

const issuers: Record<IdentityProvider, string[]> = {
  google: ['https://accounts.google.com', 'accounts.google.com'],
  apple: ['https://appleid.apple.com'],
};

const providerNames: Record<IdentityProvider, string> = { google: 'Google', apple: 'Apple' };

/**
 * A URL yields a getter that fetches keys when needed and caches them, so it is built once per
 * verifier rather than per token.
 */
function keyGetter(keySet: KeySet | undefined): JWTVerifyGetKey | null {
  if (!keySet) return null;
  return keySet instanceof URL ? jose.createRemoteJWKSet(keySet) : jose.createLocalJWKSet(keySet);
}

/**
 * Claims are untyped, so a non-string or empty value counts as absent.
 */
const textClaim = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function identityVerifier(settings: Settings): IdentityVerifier {
  const keys = { google: keyGetter(settings.googleJwks), apple: keyGetter(settings.appleJwks) };
  const audiences = { google: settings.googleClientId, apple: settings.appleClientId };
  return async (provider, token) => {
    const getKey = keys[provider];
    const audience = audiences[provider];
    // Without the app's client id any token the provider issued to any app would pass.
    if (!getKey || !audience) {
      throw refuse(`${providerNames[provider]} sign-in is not available on this server.`);
    }
    let payload;
    try {
      // Expiry is judged by the server's settable clock, and a token without `exp` fails instead
      // of lasting forever.
      ({ payload } = await jose.jwtVerify(token, getKey, {
        issuer: issuers[provider],
        audience,
        algorithms: ['RS256', 'ES256'],
        requiredClaims: ['sub', 'exp'],
        currentDate: new Date(settings.now()),
      }));
    } catch {
      // A failed key fetch lands here too, with the same message as a bad token.
      throw refuse(`The ${providerNames[provider]} sign-in could not be verified.`);
    }
    // An address the provider has not verified must not be used to reach an existing account.
    const emailVerified = payload.email_verified === true || payload.email_verified === 'true';
    return {
      subject: String(payload.sub),
      email: emailVerified ? (textClaim(payload.email)?.toLowerCase() ?? null) : null,
      name: textClaim(payload.name),
      picture: textClaim(payload.picture),
    };
  };
}
