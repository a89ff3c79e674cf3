/*
 * Tests the full-screen picture gallery inside a real navigation stack: opening on a given design,
 * page dots, swiping, zooming and closing. openGallery renders a plain product page and pushes the
 * gallery above it through the shared navigationRef. Swipes are faked as scroll events and pinches
 * as gesture sequences. Zoom itself is not measured but seen through the list's scrollEnabled,
 * which turns false while a picture is enlarged.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ReleatedSubimgModel } from '@/models/subimg_products';
import { navigationRef, push } from '@/navigation/navigation';
import { MyallImage } from '@/ui/products/MyallImage';
import { Text } from '@/ui/themes/ThemedText';

/**
 * Addresses count from 1 while indexes count from 0: urls(3) ends with d3.jpg at index 2.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://shop.test/d${i + 1}.jpg`);
const WIDTH = Dimensions.get('window').width;

/**
 * An initialIndex of 0 or more picks a design from subImageModel; the cover is opened with -1 and
 * its address in singleUrl.
 */
type Opened = { initialIndex: number; singleUrl: string; subImageModel?: ReleatedSubimgModel };

const Stack = createNativeStackNavigator();

function Opener() {
  return (
    <View>
      <Text>Product page</Text>
    </View>
  );
}

/** The gallery pushed above a stand-in product page, as the page opens it. */
async function openGallery(params: Opened) {
  // The gallery takes its values as props from this closure, so the params handed to push below do
  // not reach it through the route.
  const Gallery = () => <MyallImage {...params} />;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="ProductDetail">
        <Stack.Screen name="ProductDetail" component={Opener} />
        <Stack.Screen name="MyallImage" component={Gallery} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container must be mounted before push can use navigationRef, hence the wait for the
  // product page.
  await screen.findByText('Product page');
  act(() => push('MyallImage', params));
  await screen.findByRole('button', { name: 'Close' });
}

/**
 * The two lists differ on purpose: the first holds one picture, the second all of them. "Picture 3
 * of 5" can therefore only come from relatedSubimg1.
 */
const designs = (list: string[]) => new ReleatedSubimgModel({ relatedSubimg: list.slice(0, 1), relatedSubimg1: list });
/** The dots, each as dark (true) or light. */
const dots = () => screen.queryAllByLabelText(/^Page \d+$/).map((dot) => dot.props['aria-selected'] === true);
/**
 * Lands exactly on a page by scrolling whole window widths: page 3 is an offset of 3 × WIDTH. The
 * content is five pages wide, matching the five designs of the swipe test.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('gallery-list'), {
    nativeEvent: {
      contentOffset: { x: WIDTH * page, y: 0 },
      contentSize: { width: WIDTH * 5, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });

describe('MyallImage: the designs', () => {
  test('opened on the third of five, it shows that picture and its dot dark; a swipe moves the dark dot', async () => {
    await openGallery({ initialIndex: 2, singleUrl: '', subImageModel: designs(urls(5)) });
    expect(screen.getByLabelText('Picture 3 of 5')).toBeTruthy();
    expect(dots()).toEqual([false, false, true, false, false]);
    swipeTo(3);
    expect(dots()).toEqual([false, false, false, true, false]);
    swipeTo(0);
    expect(dots()).toEqual([true, false, false, false, false]);
  });

  test.each([
    [0, [true, false, false, false]],
    [2, [false, false, true, false]],
  ])('an address listed twice lights only the dot of the page shown (page %d)', async (page, expected) => {
    // The first address returns at index 2. Finding the current dot by address would light dots 0
    // and 2 together, so the page index has to decide.
    const list = ['https://shop.test/a.jpg', 'https://shop.test/b.jpg', 'https://shop.test/a.jpg', 'https://shop.test/c.jpg'];
    await openGallery({ initialIndex: page, singleUrl: '', subImageModel: designs(list) });
    expect(dots()).toEqual(expected);
  });

  test('40 designs keep only a few pages mounted', async () => {
    await openGallery({ initialIndex: 20, singleUrl: '', subImageModel: designs(urls(40)) });
    expect(screen.getByLabelText('Picture 21 of 40')).toBeTruthy();
    // The list mounts only pages near the current one, at most five here, while a dot is still
    // drawn for each of the 40 designs.
    expect(screen.getAllByTestId('gallery-page').length).toBeLessThanOrEqual(5);
    expect(dots()).toHaveLength(40);
  });
});

describe('MyallImage: the cover', () => {
  test('shows one page and no dots; it cannot be swiped; close returns to the page', async () => {
    await openGallery({ initialIndex: -1, singleUrl: 'https://shop.test/cover.jpg' });
    expect(screen.getByLabelText('Picture 1 of 1')).toBeTruthy();
    expect(dots()).toEqual([]);
    expect(screen.getByTestId('gallery-list').props.scrollEnabled).toBe(false);
    const closing = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(closing);
    expect(await screen.findByText('Product page')).toBeTruthy();
    // Seeing the product page's text is not enough; the route list proves that the gallery was
    // removed and no second product page pushed.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['ProductDetail']);
  });
});

describe('MyallImage: zoom', () => {
  // The gesture's handlers hand their result to React on a later turn.
  const gesture = async (run: () => void) =>
    act(async () => {
      run();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // The scale counts from the start of the pinch, so the sequence begins at 1 before it jumps to
  // the wanted factor. The page number must be that of a mounted picture, as it picks the gesture
  // by test id.
  const pinch = (page: number, scale: number) =>
    gesture(() =>
      fireGestureHandler(getByGestureTestId(`pinch-${page}`), [
        { state: State.BEGAN, scale: 1, focalX: WIDTH / 2, focalY: 300 },
        { state: State.ACTIVE, scale: 1, focalX: WIDTH / 2, focalY: 300 },
        { state: State.ACTIVE, scale, focalX: WIDTH / 2, focalY: 300 },
        { state: State.END, scale, focalX: WIDTH / 2, focalY: 300 },
      ]),
    );

  test('a zoomed picture holds the swipe; pinched back to 1× it lets go', async () => {
    await openGallery({ initialIndex: 1, singleUrl: '', subImageModel: designs(urls(3)) });
    // Queried anew each time, because scrollEnabled changes with every redraw of the list.
    const list = () => screen.getByTestId('gallery-list');
    expect(list().props.scrollEnabled).toBe(true);
    await pinch(1, 10);
    expect(list().props.scrollEnabled).toBe(false);
    // This pinch starts from the zoom the first one left; 0.1 undoes even a full tenfold
    // enlargement, as 10 × 0.1 = 1.
    await pinch(1, 0.1);
    expect(list().props.scrollEnabled).toBe(true);
  });

  test('a double tap zooms in', async () => {
    await openGallery({ initialIndex: 0, singleUrl: '', subImageModel: designs(urls(2)) });
    await gesture(() =>
      fireGestureHandler(getByGestureTestId('double-tap-0'), [
        { state: State.BEGAN, x: 10, y: 10 },
        { state: State.ACTIVE, x: 10, y: 10 },
        { state: State.END, x: 10, y: 10 },
      ]),
    );
    // The locked list is the sign that the double tap enlarged the picture.
    expect(screen.getByTestId('gallery-list').props.scrollEnabled).toBe(false);
  });
});
