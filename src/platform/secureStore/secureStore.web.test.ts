/*
 * Tests the browser store against fake storage areas built on maps: the tabs of browserWithTabs
 * share one local area and get a session area each. signIn writes remember_me before the token,
 * because the store chooses the token's area by the flag in force at that moment. The last test
 * wraps a memory store in afterFirstFrame and drives it with fake timers.
 */
import { afterFirstFrame, browserSecureStore } from './secureStore.web';
import { memoryStore } from './types';

function storageArea() {
  const items = new Map<string, string>();
  return {
    items,
    // The null for a missing key matches the browser's Storage, and the store's fallback from the
    // tab's area to the shared one relies on it.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** Tabs of one browser: one shared localStorage, a sessionStorage each. */
function browserWithTabs() {
  const local = storageArea();
  const tab = () => {
    const session = storageArea();
    return {
      session,
      store: browserSecureStore(
        () => local,
        () => session,
      ),
    };
  };
  return { local, tab };
}

async function signIn(
  store: ReturnType<typeof browserSecureStore>,
  remember: boolean,
  token: string,
) {
  await store.write('remember_me', remember ? 'true' : 'false');
  await store.write('token', token);
}

it('keeps a session not to be remembered in its own tab, away from a remembered one', async () => {
  const { local, tab } = browserWithTabs();
  const forgetful = tab();
  const remembered = tab();
  await signIn(remembered.store, true, 'kept');
  await signIn(forgetful.store, false, 'brief');
  expect(await forgetful.store.read('token')).toBe('brief');
  expect(await remembered.store.read('token')).toBe('kept');
  expect(local.items.get('kivo.token')).toBe('kept');

  // Closing the forgetful tab wipes its own session only.
  await forgetful.store.deleteAll();
  expect(forgetful.session.items.size).toBe(0);
  expect(await remembered.store.read('token')).toBe('kept');
  expect(await remembered.store.read('remember_me')).toBe('true');
  // A new tab finds the remembered session.
  expect(await tab().store.read('token')).toBe('kept');
});

it('a forgetful tab keeps its own session to itself, and leaves nothing behind in the shared one', async () => {
  const { local, tab } = browserWithTabs();
  // This first tab is there to leave a remembered token in the shared area.
  await signIn(tab().store, true, 'kept');
  const forgetful = tab().store;
  await forgetful.write('remember_me', 'false');
  // Unticking remember-me leaves the session the tab had: the browser's remembered one.
  expect(await forgetful.read('token')).toBe('kept');
  await forgetful.write('token', 'brief');
  expect(await forgetful.read('token')).toBe('brief');
  expect(local.items.get('kivo.token')).toBe('kept');
});

it.each([
  ['a session not to be remembered', false],
  ['a remembered session', true],
])('writing remember-me leaves %s as it was', async (_n, remembered) => {
  const { tab } = browserWithTabs();
  const { store } = tab();
  await signIn(store, remembered, 'live');
  // For the session not to be remembered, 'true' moves the flag to the shared area and 'false'
  // puts it back in the tab's, while the token stays in the tab's area and is found there first.
  for (const value of ['true', 'false', 'true']) {
    await store.write('remember_me', value);
    expect(await store.read('token')).toBe('live');
    expect(await store.read('remember_me')).toBe(value);
  }
});

it('signing out of a remembered session leaves only remember_me = "true"', async () => {
  const { local, tab } = browserWithTabs();
  const { store, session } = tab();
  await signIn(store, true, 'kept');
  // Without an await, the write below is issued while the delete is still pending; the queue runs
  // it second, so the flag survives.
  void store.deleteAll();
  await store.write('remember_me', 'true');
  expect(Object.fromEntries(local.items)).toEqual({ 'kivo.remember_me': 'true' });
  expect(session.items.size).toBe(0);
});

it('ticking remember-me again moves the next session to the shared area', async () => {
  const { local, tab } = browserWithTabs();
  const { store, session } = tab();
  await signIn(store, false, 'brief');
  // Writing 'true' removes the tab's flag, so the token write that follows goes to the shared area
  // and clears 'brief' from the tab's.
  await signIn(store, true, 'kept');
  expect(session.items.size).toBe(0);
  expect(local.items.get('kivo.token')).toBe('kept');
});

it('does nothing before the first frame, then what was asked meanwhile in its order', async () => {
  jest.useFakeTimers();
  try {
    const inner = memoryStore({ remember_me: 'false' });
    const store = afterFirstFrame(inner);
    const read = store.read('remember_me');
    void store.write('remember_me', 'true');
    expect(inner.entries.get('remember_me')).toBe('false');
    // 20 ms is less than the default 100 ms fallback, so the animation frame has to release the
    // work.
    await jest.advanceTimersByTimeAsync(20);
    await expect(read).resolves.toBe('false');
    expect(inner.entries.get('remember_me')).toBe('true');
  } finally {
    jest.useRealTimers();
  }
});
