/*
 * Checks three shared widgets: an image with loading and error views, a carousel that turns by
 * itself, and a menu button that opens into actions. Image events are fired by calling the
 * handlers on the inner image, and the carousel's turns by moving a fake clock. One carousel test
 * runs inside a real navigator, because turning depends on whether its page is in front.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SpeedDial, type SpeedDialAction } from '@/ui/shared/bars/SpeedDial';
import { CachedImage } from '@/ui/shared/images/CachedImage';
import { Carousel } from '@/ui/shared/images/Carousel';

describe('CachedImage', () => {
  // Finds the inner image by its cache setting and throws unless exactly one matches, so each use
  // also confirms that disk caching is on.
  const image = () => screen.UNSAFE_getByProps({ cachePolicy: 'disk' });

  test('keeps the placeholder until the image has loaded, from the disk cache', () => {
    render(<CachedImage uri="https://shop.test/a.jpg" placeholder={<Text>loading</Text>} />);
    expect(image().props.source).toEqual({ uri: 'https://shop.test/a.jpg' });
    expect(screen.getByText('loading')).toBeTruthy();
    // The load event is raised by hand, and until then the placeholder has to stay.
    act(() => image().props.onLoad({}));
    expect(screen.queryByText('loading')).toBeNull();
  });

  // Without an address there is nothing to wait for, so the error view comes at once and no inner
  // image is mounted.
  test.each([
    ['an empty address', ''],
    ['no address', undefined],
  ])('%s shows the error view and loads nothing', (_name, uri) => {
    render(<CachedImage uri={uri} errorView={<Text>broken</Text>} />);
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ cachePolicy: 'disk' })).toHaveLength(0);
  });

  test('a failed load shows the error view; a recycled cell with a new address starts over', () => {
    // Log output is silenced for the failed load and restored at the end of the test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(<CachedImage uri="https://shop.test/a.jpg" errorView={<Text>broken</Text>} />);
    act(() => image().props.onError({ error: 'HTTP 404' }));
    expect(screen.getByText('broken')).toBeTruthy();
    // The same component instance gets a new address, so the earlier failure has to be forgotten.
    // With no placeholder given, the shimmer stands in while the new image loads.
    view.rerender(<CachedImage uri="https://shop.test/b.jpg" errorView={<Text>broken</Text>} />);
    expect(screen.queryByText('broken')).toBeNull();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    log.mockRestore();
  });
});

describe('Carousel', () => {
  // The fake clock must be in place before the render, or the carousel's timer would run on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Gives the index of the selected dot, or -1 when none is. Hidden elements are included because
  // the dots are also read while another page covers them.
  const selected = () =>
    screen.getAllByLabelText(/^Slide /, { includeHiddenElements: true }).findIndex((dot) => dot.props.accessibilityState?.selected === true);

  test('turns every 3 seconds and loops back to the first page', () => {
    render(
      <Carousel items={['a', 'b', 'c']} keyOf={(s) => s} height={150} renderItem={(s) => <Text>{s}</Text>} />,
    );
    expect(selected()).toBe(0);
    act(() => jest.advanceTimersByTime(2999));
    expect(selected()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(selected()).toBe(1);
    // Six seconds are two turns: from index 1 to 2, and then past the last page to 0.
    act(() => jest.advanceTimersByTime(6000));
    expect(selected()).toBe(0);
  });

  test('stands still while another page covers its own, and turns again once it is in front', async () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const Home = () => (
      <Carousel items={['a', 'b', 'c']} keyOf={(s) => s} height={150} renderItem={(s) => <Text>{s}</Text>} />
    );
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={() => <Text>other page</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => jest.advanceTimersByTime(3000));
    expect(selected()).toBe(1);
    act(() => navigation.navigate('Other'));
    expect(await screen.findByText('other page')).toBeTruthy();
    // Two turns would be due in this time; an unchanged index shows that the covered carousel is
    // paused.
    act(() => jest.advanceTimersByTime(6000));
    expect(selected()).toBe(1);
    act(() => navigation.goBack());
    // Turning goes on from where it stopped, with one step from 1 to 2, and does not catch up on
    // the time it was covered.
    act(() => jest.advanceTimersByTime(3000));
    expect(selected()).toBe(2);
  });

  test('no pages draw nothing', () => {
    render(<Carousel items={[]} keyOf={(s: string) => s} height={150} renderItem={(s) => <Text>{s}</Text>} />);
    expect(screen.queryByTestId('carousel')).toBeNull();
  });
});

describe('SpeedDial', () => {
  // Holds the open state for the dial, which asks for changes through its callback.
  function Dial({ actions }: { actions: SpeedDialAction[] }) {
    const [open, setOpen] = useState(false);
    return (
      <SpeedDial
        open={open}
        onOpenChange={setOpen}
        label="BroadCast"
        closedContent={<Text>closed</Text>}
        openContent={<Text>opened</Text>}
        actions={actions}
      />
    );
  }

  test('opens upwards into the actions that have a button, and an outside tap closes it', () => {
    const chat = jest.fn();
    render(
      <Dial
        actions={[
          { key: 'b', label: 'Broadcast list', tooltip: 'Broadcast', button: null, onPress: jest.fn() },
          { key: 'c', label: 'Chat', tooltip: 'Chat', button: <Text>msg</Text>, onPress: chat },
          { key: 'w', label: 'WhatsApp', tooltip: 'WhatsApp', button: <Text>logo</Text>, transparent: true, onPress: jest.fn() },
        ]}
      />,
    );
    expect(screen.queryByText('Chat')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'BroadCast' }));
    expect(screen.getByText('opened')).toBeTruthy();
    // The dial is open here, so this action is missing because its button is null, not because the
    // menu is closed.
    expect(screen.queryByText('Broadcast list')).toBeNull();
    const ground = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
    // An action gets a white ground unless it is marked transparent.
    expect([ground('Chat'), ground('WhatsApp')]).toEqual(['#FFFFFF', 'transparent']);
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    expect(chat).toHaveBeenCalledTimes(1);
    // Pressing an action leaves the menu open, so the area outside it can still be found and
    // tapped.
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.getByText('closed')).toBeTruthy();
    expect(screen.queryByText('Chat')).toBeNull();
  });
});
