/*
 * Checks the ad banner against platform fakes: how events map to actions, how the slot collapses,
 * and what start-up asks of the ad service on each system. The on/off flag and the app id list are
 * static, so they outlive a render and have to be put back before each test. Events are emitted
 * inside act because they can redraw the mounted banner.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { platformFakes } from '@/platform/testing/fakes';
import { AdsMob, bannerEventAction } from '@/ui/admob_model/AdsMob';

beforeEach(() => {
  platformFakes.reset();
  AdsMob.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['loaded', 'show'],
  ['opened', 'keep'],
  ['closed', 'keep'],
  ['failedToLoad', 'collapse'],
  ['clicked', 'collapse'],
] as const)('banner event %s: %s', (event, action) => {
  expect(bannerEventAction(event)).toBe(action);
});

function slotHeight(): unknown {
  const style = screen.getByTestId('ad-slot').props.style;
  // A style given as an array yields undefined, so the height assertions fail instead of passing
  // by accident.
  return Array.isArray(style) ? undefined : style.height;
}

describe('banner slot', () => {
  test('a loaded, opened or closed banner stays', () => {
    render(<AdsMob />);
    act(() => platformFakes.emitBannerEvent('loaded'));
    act(() => platformFakes.emitBannerEvent('opened'));
    act(() => platformFakes.emitBannerEvent('closed'));
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(AdsMob.IsLoadAds).toBe(true);
  });

  test('a failed load collapses this banner and every banner built after it', () => {
    render(
      <View>
        <AdsMob />
      </View>,
    );
    act(() => platformFakes.emitBannerEvent('failedToLoad'));
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(slotHeight()).toBe(1);
    expect(console.log).toHaveBeenCalledWith('call ads false');

    // Unmounting drops the component's own state, so the strip seen on the next render can only
    // come from the static flag.
    screen.unmount();
    render(AdsMob.getBannerAdsWidget());
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(slotHeight()).toBe(1);
  });

  test('on the web the slot collapses as after a failed load', () => {
    platformFakes.setOs('web');
    render(<AdsMob />);
    act(() => platformFakes.emitBannerEvent('failedToLoad'));
    expect(slotHeight()).toBe(1);
  });
});

describe('ad start-up', () => {
  test.each([
    ['android', 'ca-app-pub-3940256099942544~3347511713', 0],
    ['ios', 'ca-app-pub-3940256099942544~1458002511', 1],
  ] as const)('%s initialises with its app id; tracking asked %i times', async (os, appId, tracking) => {
    platformFakes.setOs(os);
    await AdsMob.adsForinitialize();
    // One inner list with one id means a single initialize call. Without the reset before each
    // test, the ios case would also carry the android id, since adsForinitialize appends to the
    // static list.
    expect(platformFakes.state.adsInitialized).toEqual([[appId]]);
    expect(platformFakes.state.trackingRequests).toBe(tracking);
  });

  test('the web has no ad platform: nothing is initialised and nothing fails', async () => {
    platformFakes.setOs('web');
    await expect(AdsMob.adsForinitialize()).resolves.toBeUndefined();
    expect(platformFakes.state.adsInitialized).toEqual([]);
    expect(() => AdsMob.appId).toThrow('Unsupported platform');
  });
});
