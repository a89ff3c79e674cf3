/*
 * Renders the splash layout by itself, without the start-up work SplashScreen runs in its effects,
 * and looks for its fixed texts.
 */
import { render, screen } from '@testing-library/react-native';

import { SplashLayout } from '@/main/SplashScreen';

test('splash shows the shop texts and the loading line', () => {
  render(<SplashLayout />);
  expect(
    screen.getByText('Check The Latest Catalogs Of Sarees, Kurtis, Lehenga, Salwar Kameez, Only For Resellers.'),
  ).toBeTruthy();
  expect(screen.getByText('We Ship World Wide')).toBeTruthy();
  expect(screen.getByText('Loading...')).toBeTruthy();
});
