/*
 * Renders Main over a mocked bootApp and takes it through a failed load and a successful retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import type { Booted } from '@/main/boot';
import Main, { BOOT_FAILURE } from '@/main/Main';

/**
 * Jest lifts the mock above the imports. The arrow function in it reads mockBootApp only when Main
 * boots, after this line has run.
 */
const mockBootApp = jest.fn<Promise<Booted>, []>();
jest.mock('@/main/boot', () => ({ bootApp: () => mockBootApp() }));

const booted: Booted = {
  AppRoot: () => <Text>the app root</Text>,
  main: () => ({}) as HomeBloc,
};

test('an app that fails to load says so on the splash and loads on retry', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first boot rejects and the second resolves, so only the retry can reach the app root.
  mockBootApp.mockRejectedValueOnce(new Error('chunk download failed')).mockResolvedValueOnce(booted);
  render(<Main />);
  await act(async () => {});
  expect(screen.getByText(BOOT_FAILURE)).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(async () => {});
  expect(screen.getByText('the app root')).toBeTruthy();
  expect(mockBootApp).toHaveBeenCalledTimes(2);
});
