/*
 * Renders a probe that prints the hook's answer, with isWeb mocked to true, and moves fake time
 * past one animation frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstFrame } from './useAfterFirstFrame';

jest.mock('./isWeb', () => ({ isWeb: true }));

function Probe() {
  return <Text>{useAfterFirstFrame() ? 'later' : 'first frame'}</Text>;
}

it('holds a part back for the first frame in a browser, then shows it', () => {
  jest.useFakeTimers();
  try {
    render(<Probe />);
    expect(screen.getByText('first frame')).toBeOnTheScreen();
    // Twenty milliseconds outlasts one frame at sixty per second.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('later')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});
