import type { AuthProvider, UserDetails } from '../providers/AuthProvider';

/** The signed-in user's profile, loaded first when it has not been yet; undefined when it cannot be. */
export async function loadedProfile(auth: AuthProvider): Promise<UserDetails | undefined> {
  if (!auth.userDetails) await auth.fetchUserData();
  return auth.userDetails;
}
