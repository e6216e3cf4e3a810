/*
 * Drives the real sheet host through its public entry point and checks what the opener's promise
 * resolves to. The helpers mount a host with fixed insets, open a sheet and run its slide to the
 * end, and the cases then press, drag, unmount or navigate. Fake timers stand in for the slide, so
 * a case must settle the animations before the sheet takes taps, and again after a close before
 * the sheet leaves the tree. The last group runs inside a navigator, because there a sheet also
 * depends on the page it was opened from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';

import { renderApp } from '../../../test-support/fakes';
import { BottomSheetHost, openBottomSheet } from './BottomSheet';

/**
 * The bottom inset of 34 goes through the app's bottom padding helper and gives the 44 expected of
 * the content below.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BottomSheetHost />
    </SafeAreaProvider>,
  );
}

/**
 * Runs the slide and the timer that ends the opening phase; until both are done the sheet ignores
 * presses.
 */
const settleAnimations = () => act(() => jest.runAllTimers());

function openPicker(label = 'Pick me') {
  // Assigned inside `act`, which runs its callback synchronously, so the promise is set by the
  // time it is returned.
  let promise!: Promise<string | undefined>;
  act(() => {
    promise = openBottomSheet<string>((close) => (
      <Pressable onPress={() => close('picked')}>
        <Text>{label}</Text>
      </Pressable>
    ));
  });
  settleAnimations();
  return promise;
}

/** A one-finger vertical drag on the sheet panel, `dy` pixels over `ms` milliseconds. */
function drag(dy: number, ms: number) {
  const panel = screen.getByTestId('bottom-sheet');
  // The pan responder works out distance and speed from this history: 60 px in 40 ms gives 1.5
  // px/ms.
  const touch = (y: number, t: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: 0,
      },
    ],
  });
  const event = (y: number, t: number) => ({
    touchHistory: touch(y, t),
    nativeEvent: { touches: [] },
  });
  // fireEvent asks the responder whether it wants an event-less touch, which a pan never does;
  // so the gesture goes straight to the panel's responder handlers.
  act(() => {
    // Grant comes first because it resets the gesture's state; move then computes the distance and
    // speed that release judges. Calling the handlers directly passes over the check that decides
    // whether a drag belongs to the sheet.
    panel.props.onResponderGrant(event(0, 0));
    panel.props.onResponderMove(event(dy, ms));
    panel.props.onResponderRelease(event(dy, ms));
  });
}

// The fake clock also drives `Date.now()`, which the sheet compares with the time it was opened.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('resolves at once with nothing when no host is mounted', async () => {
  await expect(openBottomSheet(() => <Text>never</Text>)).resolves.toBeUndefined();
});

it('shows the content on the dark panel above the gesture area and resolves with its result', async () => {
  renderHost();
  const result = openPicker();
  expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
    backgroundColor: '#111310',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  });
  expect(screen.getByTestId('bottom-sheet-content')).toHaveStyle({
    paddingHorizontal: 22,
    paddingBottom: 44,
  });
  fireEvent.press(screen.getByText('Pick me'));
  // The promise resolves as soon as the content calls `close`, before the slide out; the content
  // leaves the tree only once that slide has ended.
  await expect(result).resolves.toBe('picked');
  settleAnimations();
  expect(screen.queryByText('Pick me', { includeHiddenElements: true })).toBeNull();
});

it('is dismissed with nothing by a tap outside', async () => {
  renderHost();
  const result = openPicker();
  // Screen readers stay inside the sheet, so the backdrop is hidden from them.
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  await expect(result).resolves.toBeUndefined();
  settleAnimations();
  expect(screen.queryByTestId('bottom-sheet', { includeHiddenElements: true })).toBeNull();
});

it.each([
  ['outside', () => screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })],
  ['on its content', () => screen.getByText('Pick me')],
])(
  'takes no tap %s while it slides in, so a double tap on its button leaves it open',
  async (_where, target) => {
    renderHost();
    // Opened by hand because `openPicker` would run the slide to its end, and the first press has
    // to land during it.
    let result!: Promise<string | undefined>;
    let settled = false;
    act(() => {
      result = openBottomSheet<string>((close) => (
        <Pressable onPress={() => close('picked')}>
          <Text>Pick me</Text>
        </Pressable>
      ));
    });
    void result.then(() => (settled = true));
    fireEvent.press(target());
    // Lets pending promise callbacks run, so a sheet that had closed would already have set
    // `settled`.
    await act(async () => undefined);
    expect(settled).toBe(false);

    settleAnimations();
    expect(screen.getByText('Pick me')).toBeOnTheScreen();
    fireEvent.press(target());
    await act(async () => undefined);
    expect(settled).toBe(true);
  },
);

it.each([
  ['a long slow drag', 300, 2000, true],
  ['a short fast flick', 60, 40, true],
  ['a short slow drag', 40, 1000, false],
])('closes on %s downwards: %p px in %p ms → %p', async (_name, dy, ms, closes) => {
  renderHost();
  const result = openPicker();
  drag(dy, ms);
  settleAnimations();
  expect(screen.queryByText('Pick me', { includeHiddenElements: true }) === null).toBe(closes);
  // A sheet that stayed open has a pending promise, and awaiting it would hang the test.
  if (closes) await expect(result).resolves.toBeUndefined();
});

it('stacks a sheet opened from a sheet and closes only the top one', async () => {
  renderHost();
  const first = openPicker('First');
  const second = openPicker('Second');
  fireEvent.press(screen.getByText('Second'));
  // Only the top entry is settled and removed; the first sheet keeps its own pending promise until
  // it is pressed.
  await expect(second).resolves.toBe('picked');
  settleAnimations();
  expect(screen.queryByText('Second', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByText('First'));
  await expect(first).resolves.toBe('picked');
});

it('lets the opener go on when the host goes away', async () => {
  const { unmount } = renderHost();
  const result = openPicker();
  // Unmounting runs the host's cleanup, which settles each sheet still shown with undefined.
  unmount();
  await expect(result).resolves.toBeUndefined();
});

describe('a sheet belongs to the page that opened it', () => {
  const routes = [
    route('/home', () => <Text>home</Text>),
    route('/account_settings', () => (
      <Pressable
        onPress={() =>
          void openBottomSheet<string>((close) => (
            <Pressable onPress={() => close('picked')}>
              <Text>Male</Text>
            </Pressable>
          )).then((result) => results.push(result))
        }
      >
        <Text>open the sheet</Text>
      </Pressable>
    )),
  ];
  // The settings route pushes into whichever array this variable holds at that moment, so a fresh
  // one for each test keeps results apart.
  let results: (string | undefined)[] = [];
  beforeEach(() => {
    results = [];
  });
  const openOnSettings = async () => {
    renderApp({ routes, initialRouteName: '/home' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // Home stays beneath settings, so there is a page to go back to, and the sheet records the key
    // of the settings page as its owner.
    act(() => navigatorKey.navigate('/account_settings'));
    fireEvent.press(screen.getByText('open the sheet'));
    settleAnimations();
    expect(screen.getByText('Male')).toBeOnTheScreen();
  };

  it.each([
    ['goes back', () => navigatorKey.goBack()],
    ['is replaced by a reset', () => navigatorKey.reset({ index: 0, routes: [{ name: '/home' }] })],
  ])('and closes with it when the page %s', async (_how, leave) => {
    await openOnSettings();
    act(leave);
    expect(screen.getByText('home')).toBeOnTheScreen();
    // No animation is run first: a sheet whose page has left the stack is removed at once, without
    // sliding out.
    expect(screen.queryByText('Male', { includeHiddenElements: true })).toBeNull();
    await act(async () => undefined);
    // Exactly one entry shows that the opener was let go once, with no value.
    expect(results).toEqual([undefined]);
  });

  it('and stays while that page stays', async () => {
    await openOnSettings();
    // New params leave the page's key unchanged, so the sheet's owner is still found in the stack.
    act(() => navigatorKey.setParams(undefined));
    settleAnimations();
    expect(screen.getByText('Male')).toBeOnTheScreen();
  });
});
