/*
 * Mounts lazy pages over a mocked loader to check that fetched code is kept between mounts and
 * that a failed fetch leaves a message which retries on a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

describe('lazyPage', () => {
  it('shows the page once its code has come, then at once on later visits', async () => {
    function Titled({ title }: { title: string }) {
      return <Text>{title}</Text>;
    }
    const load = jest.fn(async () => Titled);
    const Page = lazyPage(load);
    const first = render(<Page title="Wallet" />);
    expect(await screen.findByText('Wallet')).toBeTruthy();
    first.unmount();
    render(<Page title="Wallet again" />);
    // getByText does not wait, so the page must be in the first render; lazyPage keeps the
    // component outside the mounted instance.
    expect(screen.getByText('Wallet again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and tries again on a tap', async () => {
    function Wallet() {
      return <Text>Wallet</Text>;
    }
    // Rejects once, then resolves: the mount makes the first call, the tap the second.
    const load = jest
      .fn<Promise<typeof Wallet>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Wallet);
    const Page = lazyPage(load);
    render(<Page />);
    fireEvent.press(await screen.findByText('Something went wrong. Please try again.'));
    expect(await screen.findByText('Wallet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
