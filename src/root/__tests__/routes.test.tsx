import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HomeBloc } from '@/blocs/home_bloc';
import { settle } from '@/blocs/testing/streams';
import { ProductModel } from '@/models/product_model';
import { navigationRef, pop, popToTop, push, replace, resetPendingNavigation, resetTo, stackRouteNames } from '@/navigation/navigation';
import { memoryKeyValueStore } from '@/platform/key_value_store_memory';
import { platformFakes } from '@/platform/testing/fakes';
import { ApiProvider } from '@/resources/api_provider';
import { FAKE_BASE, fakeTransport } from '@/resources/testing/fake_transport';
import { HomeBlocProvider } from '@/root/home_bloc_context';
import { preloadScreenGroups, screenGroup } from '@/root/later_screens';
import { RootNavigator, screens } from '@/root/routes';

const shown: { product?: ProductModel }[] = [];

function Named({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

beforeAll(() => {
  screens.App = { component: () => <Named label="Home" /> };
  screens.ProductDetail = {
    component: ({ product }) => {
      shown.push({ product });
      return <Text>{`Product ${product.name ?? ''}`}</Text>;
    },
  };
  screens.LoginForm = { component: () => <Named label="Login" /> };
  screens.CartPage = { component: () => <Named label="Cart" /> };
  screens.Address = { component: () => <Named label="Billing" /> };
});

beforeEach(() => {
  shown.length = 0;
  platformFakes.reset();
  resetPendingNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ApiProvider.configure({ transport: fakeTransport().transport, store: memoryKeyValueStore(), url: FAKE_BASE });
});

afterEach(() => jest.restoreAllMocks());

async function openAt(name: 'App' | 'LoginForm' = 'App') {
  render(
    <HomeBlocProvider homeBloc={new HomeBloc()}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialRouteName={name} />
      </NavigationContainer>
    </HomeBlocProvider>,
  );
  await settle();
}

describe('route params', () => {
  test('a record travels to its screen as the same object while the stack keeps plain data', async () => {
    await openAt();
    const product = ProductModel.fromJson({ id: 7, name: 'Red silk saree' });
    await act(async () => push('ProductDetail', { product }));

    expect(screen.getByText('Product Red silk saree')).toBeTruthy();
    expect(shown[shown.length - 1].product).toBe(product);
    const params = navigationRef.getRootState()?.routes[1].params;
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(params).toEqual({ product: { handoff: expect.any(Number) } });
  });

  test('a route whose object is gone (a reloaded page) starts again from home', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openAt();
    await act(async () => {
      navigationRef.dispatch({ type: 'PUSH', payload: { name: 'ProductDetail', params: { product: { handoff: -1 } } } });
    });
    await settle();
    expect(stackRouteNames()).toEqual(['App']);
    expect(shown).toHaveLength(0);
  });

  test('every opened route locks the orientation to portrait', async () => {
    await openAt();
    const before = platformFakes.state.portraitLocks;
    await act(async () => push('LoginForm'));
    await act(async () => push('CartPage'));
    expect(platformFakes.state.portraitLocks - before).toBe(2);
  });
});

describe('stack changes', () => {
  test.each([
    ['replace swaps the top route', () => replace('Address'), ['App', 'LoginForm', 'Address']],
    ['pop(2) takes two routes', () => pop(2), ['App']],
    ['pop never takes the first route', () => pop(9), ['App']],
    ['popToTop leaves the first route', () => popToTop(), ['App']],
    ['resetTo leaves only its route', () => resetTo('LoginForm'), ['LoginForm']],
  ])('%s', async (_name, change, stack) => {
    await openAt();
    await act(async () => push('LoginForm'));
    await act(async () => push('CartPage'));
    await act(async () => change());
    await settle();
    expect(stackRouteNames()).toEqual(stack);
  });

  test('a route nobody registered only traces', async () => {
    // Every route gets registered in the end: this one is taken out for the test.
    const entry = screens.OrderList;
    delete screens.OrderList;
    try {
      await openAt();
      await act(async () => push('OrderList'));
      expect(stackRouteNames()).toEqual(['App']);
      expect(console.log).toHaveBeenCalledWith('navigation: no screen is registered as "OrderList" yet');
    } finally {
      screens.OrderList = entry;
    }
  });
});

describe('screen groups', () => {
  test('a group that fails to load says so and loads on Retry', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let attempts = 0;
    const group = screenGroup('test', () => ({
      load: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk failed');
        return { Screen: () => <Named label="Loaded screen" /> };
      },
    }));
    const Screen = group.screen('Screen');
    render(<Screen />);
    await settle();
    expect(screen.getByText('This page could not be loaded. Please check your connection.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  test('a group made with preload false waits for its own load, not the background one', async () => {
    const loads: string[] = [];
    const heavy = screenGroup('heavy', () => ({
      load: async () => {
        loads.push('heavy');
        return {};
      },
    }), { preload: false });
    screenGroup('light', () => ({
      load: async () => {
        loads.push('light');
        return {};
      },
    }));
    preloadScreenGroups();
    await settle();
    expect(loads).toContain('light');
    expect(loads).not.toContain('heavy');
    await heavy.load();
    expect(loads).toContain('heavy');
  });

  test('a loaded group mounts its screens at once', async () => {
    const group = screenGroup('ready', () => ({ load: async () => ({ Screen: () => <Named label="Ready screen" /> }) }));
    await group.load();
    const Screen = group.screen('Screen');
    render(<Screen />);
    expect(screen.getByText('Ready screen')).toBeTruthy();
  });
});
