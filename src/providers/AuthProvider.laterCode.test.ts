// The sign-in service when the later code (which brings the answers' schemas) cannot be fetched.
import { fakeFetch, TEST_BASE_URL } from '../../test-support/fakeFetch';
import { LaterCodeError, loadLater } from '../later/loadLater';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { AuthProvider } from './AuthProvider';

// Jest lifts this call above the imports, so AuthProvider receives the mock too. The rest of the
// module stays real, which keeps LaterCodeError the same class that the provider tests with
// instanceof.
jest.mock('../later/loadLater', () => {
  const actual = jest.requireActual('../later/loadLater');
  return { ...actual, loadLater: jest.fn(actual.loadLater) };
});
const mockedLoad = jest.mocked(loadLater);

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
const profile = { id: 7, nickname: 'Ada', balance: 20 };

function setup() {
  const { impl } = fakeFetch({ '/user/get': ok(profile), '/order/getDepositAmount': ok(20) });
  global.fetch = impl as unknown as typeof fetch;
  const store = memoryStore({ remember_me: 'true', token: 't' });
  const auth = new AuthProvider(
    store,
    new ApiHelper(store, TEST_BASE_URL, { log: () => undefined }),
    TEST_BASE_URL,
    { formPart: async (_file, name, type) => new File(['png-bytes'], name, { type }) },
  );
  return { auth, store };
}

it('keeps a remembered session when the code fails to load, and reads the profile once it comes', async () => {
  // The profile load swallows this rejection, but the deposit load lets it through to the catch of
  // the restore, which keeps the session for this error class alone.
  mockedLoad.mockRejectedValue(new LaterCodeError(new Error('offline')));
  const { auth, store } = setup();
  await auth.initialize();
  // Gives a wipe that was started without being awaited the time to show in the store.
  await store.read('token');
  expect(auth.isAuthenticated).toBe(true);
  expect(Object.fromEntries(store.entries)).toEqual({ remember_me: 'true', token: 't' });
  expect(auth.userDetails).toBeUndefined();

  // The reset removes the rejection and leaves no implementation, so the real loader has to be put
  // back.
  mockedLoad.mockReset();
  mockedLoad.mockImplementation(jest.requireActual('../later/loadLater').loadLater);
  await auth.fetchUserData();
  expect(auth.userDetails).toMatchObject({ id: 7, nickname: 'Ada', balance: 20 });
});
