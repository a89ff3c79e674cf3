/*
 * Checks the page bar's title, back arrow, ground colour and actions. The arrow depends on the
 * route's place in a navigator, so most tests mount a real two-screen stack and move through it by
 * pressing. The ground colour comes from the shared ApiProvider instance, which is put back after
 * each test.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ApiProvider } from '@/resources/api_provider';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar, type PageAppBarProps } from '@/ui/shared/bars/PageAppBar';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Mounts two screens with the same bar props, so one call covers the bar both at the bottom of the
 * stack and above another route. The navigator's own header is off, or its title and back button
 * would mix with the bar's.
 */
function renderStack(bar: Partial<PageAppBarProps>, direction: 'ltr' | 'rtl' = 'ltr') {
  function First() {
    const navigation = useNavigation<{ navigate: (name: 'Second') => void }>();
    return (
      <>
        <PageAppBar title="Wishlist" {...bar} />
        <Text onPress={() => navigation.navigate('Second')}>open second</Text>
      </>
    );
  }
  function Second() {
    return <PageAppBar title="Order list" {...bar} />;
  }
  render(
    <NavigationContainer direction={direction}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives null when there is no arrow, so it serves to check for absence.
 */
const back = () => screen.queryByRole('button', { name: 'Back' });

// The provider outlives a test, so a colour set in one would otherwise tint the bars of the next.
afterEach(() => {
  ApiProvider.instance().themeColor1 = '#FFFFFF';
});

describe('PageAppBar', () => {
  test('the first route has no arrow; a route above it has one that goes back', () => {
    renderStack({});
    expect(screen.getByRole('heading', { name: 'Wishlist' })).toHaveStyle({ color: '#000000' });
    expect(back()).toBeNull();
    fireEvent.press(screen.getByText('open second'));
    expect(screen.getByRole('heading', { name: 'Order list' })).toBeTruthy();
    // Counts the arrows across the stack: the new route brings one, and the first route must not
    // have gained one.
    const arrows = screen.getAllByRole('button', { name: 'Back' });
    expect(arrows).toHaveLength(1);
    fireEvent.press(arrows[0]);
    expect(screen.queryByRole('heading', { name: 'Order list' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Wishlist' })).toBeTruthy();
  });

  test('"hidden" leaves the arrow out even with a route below', () => {
    renderStack({ back: 'hidden' });
    fireEvent.press(screen.getByText('open second'));
    expect(back()).toBeNull();
  });

  test('a handler of its own replaces going back and shows the arrow on the first route too', () => {
    const onBack = jest.fn();
    renderStack({ onBack });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first title is still there, so the handler ran and no navigation took place.
    expect(screen.getByRole('heading', { name: 'Wishlist' })).toBeTruthy();
  });

  // The icon is mirrored for right-to-left text with a horizontal scale of -1; left-to-right text
  // gets no transform.
  test.each([
    ['ltr', undefined],
    ['rtl', [{ scaleX: -1 }]],
  ] as const)('the arrow points back in %s text', (direction, transform) => {
    renderStack({ onBack: jest.fn() }, direction);
    const arrow = StyleSheet.flatten(screen.UNSAFE_getByProps({ name: 'arrow-back' }).props.style);
    expect(arrow?.transform).toEqual(transform);
  });

  test('its ground is the shop\'s first theme colour; actions stand at its end', () => {
    // Set without a leading "#", which the bar adds: "FFEEDD" becomes "#FFEEDD".
    ApiProvider.instance().themeColor1 = 'FFEEDD';
    const clear = jest.fn();
    // No navigation container surrounds the bar here; it must still render, and it shows no arrow.
    render(
      <PageAppBar
        title="Filter"
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel="Clear all" onPress={clear}>
            <Icon name="close" />
          </Pressable>
        }
      />,
    );
    expect(screen.getByTestId('page-app-bar')).toHaveStyle({ backgroundColor: '#FFEEDD' });
    expect(back()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(clear).toHaveBeenCalled();
  });
});
