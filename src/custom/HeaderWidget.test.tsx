/*
 * Renders the header under fixed safe-area metrics, then checks its padding and that one press on
 * the menu button reaches the callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderWidget } from './HeaderWidget';

it('keeps the status bar plus 10 above, 23 below, and opens the menu on a tap', () => {
  const onMenuTap = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <HeaderWidget onMenuTap={onMenuTap} />
    </SafeAreaProvider>,
  );
  const menu = screen.getByRole('button', { name: 'Menu' });
  // The top inset of 47 plus 10 gives 57; the bottom inset of 34 plays no part.
  expect(screen.getByTestId('header-widget')).toHaveStyle({ paddingTop: 57, paddingBottom: 23 });
  fireEvent.press(menu);
  expect(onMenuTap).toHaveBeenCalledTimes(1);
});
