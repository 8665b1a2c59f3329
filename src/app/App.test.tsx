/*
 * Renders the whole app once with the development flag off and a mocked update that is available,
 * to prove that one launch checks once, downloads once and never restarts the app by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Updates from 'expo-updates';

import App from './App';

describe('the root component', () => {
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  afterAll(() => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it('shows the start screen and makes exactly one update check', async () => {
    (global as { __DEV__?: boolean }).__DEV__ = false;
    (Updates.checkForUpdateAsync as jest.Mock).mockResolvedValue({ isAvailable: true });
    render(<App />);
    // The empty async act lets the promises started by the mount effect settle.
    await act(async () => {});
    expect(await screen.findByTestId('start-screen')).toBeTruthy();
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });
});
