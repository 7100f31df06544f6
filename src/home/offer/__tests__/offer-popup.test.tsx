import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';

import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { takeHandOff } from '@/core/router/handoff';
import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';
import { hideSnack, snackProvider } from '@/ui/actions/snack';
import { renderWithClient } from '@/catalogue/__fixtures__/render';

import { Offer } from '../Offer';
import { OfferPopupHost } from '../OfferPopupHost';
import {
  checkOfferPopup,
  copyOfferCoupon,
  localDay,
  onOfferButton,
  showOfferIfDue,
  type OfferPopupHost as Host,
} from '../offer-popup';

// The replacement is required inside the factory because Jest lifts this call above the imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: require('@/home/__fixtures__/icon-mock').default,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// Resolves to true as a successful copy would, so the message after copying can be checked.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));

/**
 * Months count from 0, so 11 is December. The times are local, and the last two lie only 20
 * minutes apart on either side of midnight, which separates "another calendar day" from "24 hours
 * later".
 */
const DAY_1 = new Date(2026, 11, 26, 9, 0).getTime();
const DAY_1_LATE = new Date(2026, 11, 26, 23, 50).getTime();
const DAY_2 = new Date(2026, 11, 27, 0, 10).getTime();

/** A host that shows at once and closes when told; records what it was asked to show. */
function fakeHost({ onScreen = true } = {}) {
  const presented: Offer[] = [];
  let shown = true;
  const host: Host & { presented: Offer[]; leave(): void } = {
    presented,
    // A function rather than a value, so a leave() during a pending load is seen by the next
    // question.
    isShown: () => shown,
    present(offer) {
      presented.push(offer);
      // Both promises are already resolved, so the code under test never waits for a person to
      // close anything. With onScreen false the offer is presented but reports that it never
      // appeared.
      return { shown: Promise.resolve(onScreen), closed: Promise.resolve() };
    },
    leave: () => {
      shown = false;
    },
  };
  return host;
}

function prefs() {
  // Either value is null until a showing has written it.
  return { ver: preferences().getInt('offer_ver'), day: preferences().getString('offer_day') };
}

// Recorded navigations and the visible message are shared by the whole file, so both are reset
// between tests.
afterEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(router.navigate).mockClear();
  jest.mocked(Linking.openURL).mockClear();
  hideSnack();
});

describe('showOfferIfDue', () => {
  // Each row: the offers shown at successive starts (with the clock), and whether each one opened.
  test.each<[string, [Record<string, unknown>, number][], boolean[]]>([
    [
      'always: every start',
      [
        [{ show: 'always', ver: 1 }, DAY_1],
        [{ show: 'always', ver: 1 }, DAY_1_LATE],
      ],
      [true, true],
    ],
    [
      'once: until the version changes, and an older version is new again',
      [
        [{ show: 'once', ver: 3 }, DAY_1],
        [{ show: 'once', ver: 3 }, DAY_2],
        [{ show: 'once', ver: 4 }, DAY_2],
        [{ show: 'once', ver: 3 }, DAY_2],
      ],
      [true, false, true, true],
    ],
    [
      'daily: once a day, again after midnight, again for a new version the same day',
      [
        [{ show: 'daily', ver: 3 }, DAY_1],
        [{ show: 'daily', ver: 3 }, DAY_1_LATE],
        [{ show: 'daily', ver: 3 }, DAY_2],
        [{ show: 'daily', ver: 4 }, DAY_2],
      ],
      [true, false, true, true],
    ],
    [
      'an empty rule is daily',
      [
        [{ ver: 2 }, DAY_1],
        [{ ver: 2 }, DAY_1_LATE],
      ],
      [true, false],
    ],
    ['once without a version on a fresh install: never', [[{ show: 'once' }, DAY_1]], [false]],
  ])('%s', async (_case, starts, expected) => {
    // The starts of one row share the preferences, and each result depends on what the previous
    // showing stored. For "once" the versions 3, 3, 4, 3 give true, false, true, true: only the
    // last stored version is compared, and 3 differs from 4 again.
    const opened: boolean[] = [];
    for (const [json, at] of starts) {
      // A new host for each start, so its list holds this start's offer alone.
      const host = fakeHost();
      await showOfferIfDue(host, new Offer(json), { now: () => at });
      opened.push(host.presented.length === 1);
    }
    expect(opened).toEqual(expected);
  });

  test('the preferences are rewritten at every showing, with the local day', async () => {
    // "always" needs no record to decide, yet it writes one too. The second showing changes
    // version and day together, so a stale value in either would be noticed.
    await showOfferIfDue(fakeHost(), new Offer({ show: 'always', ver: 7 }), { now: () => DAY_1 });
    expect(prefs()).toEqual({ ver: 7, day: '2026-12-26' });
    await showOfferIfDue(fakeHost(), new Offer({ show: 'always', ver: 8 }), { now: () => DAY_2 });
    expect(prefs()).toEqual({ ver: 8, day: '2026-12-27' });
  });

  test('an offer that never reached the screen is not counted as shown', async () => {
    // The host takes the offer but reports false for being on screen, as when the home is left too
    // early. Nothing may be stored, or a "once" offer would be lost without being seen.
    await showOfferIfDue(fakeHost({ onScreen: false }), new Offer({ show: 'once', ver: 3 }), {
      now: () => DAY_1,
    });
    expect(prefs()).toEqual({ ver: null, day: null });
    const again = fakeHost();
    await showOfferIfDue(again, new Offer({ show: 'once', ver: 3 }), { now: () => DAY_1 });
    expect(again.presented).toHaveLength(1);
  });
});

test('localDay is the calendar day on the phone either side of its midnight', () => {
  // Away from UTC one of these two falls on another UTC date.
  expect(localDay(DAY_1_LATE)).toBe('2026-12-26');
  // At UTC+6 this moment is still 18:10 on 26 December in UTC, so a day taken from the UTC date
  // would be one too early.
  expect(localDay(DAY_2)).toBe('2026-12-27');
});

describe('checkOfferPopup', () => {
  // "always" makes the offer due at any time, so when nothing is shown below, the display rule
  // cannot be the reason.
  const withOffer = new AppConfig({ offer: { show: 'always', ver: 1, title: 'Eid sale' } });

  test('a configuration that cannot load shows nothing and writes nothing', async () => {
    const host = fakeHost();
    // The awaited call must not reject either: a loading error that got through would fail the
    // test here.
    await checkOfferPopup(() => Promise.reject(new Error('offline')), host);
    expect(host.presented).toEqual([]);
    expect(prefs()).toEqual({ ver: null, day: null });
  });

  test('a home screen closed while the configuration loads shows nothing and writes nothing', async () => {
    const host = fakeHost();
    // The home is left while the load is running and a valid offer still arrives, so isShown has
    // to be asked after the load and not only before it.
    await checkOfferPopup(async () => {
      host.leave();
      return withOffer;
    }, host);
    expect(host.presented).toEqual([]);
    expect(prefs()).toEqual({ ver: null, day: null });
  });

  test('a configuration without an offer shows nothing', async () => {
    const host = fakeHost();
    // A plain string where an object belongs counts as no offer.
    await checkOfferPopup(async () => new AppConfig({ offer: 'soon' }), host);
    expect(host.presented).toEqual([]);
  });
});

describe('onOfferButton', () => {
  const product = { id: 57, title: 'Shop theme' };
  // Each row brings its own check, because the outcomes land on different spies: push for a
  // product, openURL for a link, navigate for the Shop tab. The order of preference is product,
  // then url, then Shop.
  test.each<[string, Record<string, unknown>, () => void]>([
    [
      'a product opens its page and hands its summary on; the url is ignored',
      { product, url: 'https://shop.test/eid' },
      () => {
        expect(router.push).toHaveBeenCalledWith('/product/57');
        // The summary travels beside the path, so the product page can pick it up by kind and id.
        expect(takeHandOff('product', 57)).toMatchObject({ json: product });
        expect(Linking.openURL).not.toHaveBeenCalled();
      },
    ],
    [
      'a product without a usable id counts as none: the url opens outside',
      { product: { id: 0, title: 'Broken' }, url: 'https://shop.test/eid' },
      () => {
        expect(router.push).not.toHaveBeenCalled();
        expect(Linking.openURL).toHaveBeenCalledWith('https://shop.test/eid');
      },
    ],
    [
      'neither product nor url: the Shop tab',
      { product: 'none' },
      () => expect(router.navigate).toHaveBeenCalledWith('/shop'),
    ],
    [
      'a url of a scheme that must not leave the app does nothing',
      { url: 'javascript:alert(1)' },
      () => {
        expect(Linking.openURL).not.toHaveBeenCalled();
        // A refused link also does not fall back to the Shop tab; the press simply has no effect.
        expect(router.navigate).not.toHaveBeenCalled();
      },
    ],
  ])('%s', async (_case, json, check) => {
    onOfferButton(new Offer(json));
    // Lets promise callbacks started by the button run before the spies are read.
    await act(async () => undefined);
    check();
  });
});

test('copying puts the code itself on the clipboard', async () => {
  await copyOfferCoupon(new Offer({ coupon: 'EID25' }));
  // The clipboard spy is not cleared in afterEach, so only its latest call is meaningful.
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('EID25');
  expect(snackProvider.getState().current?.message).toBe('Code EID25 copied — tap it in your cart to apply');
});

describe('OfferPopupHost', () => {
  // The badge is lower case to show that the dialog capitalises it, and there is no image, so the
  // card falls back to the gradient.
  const offer = {
    show: 'daily',
    ver: 2,
    title: 'Eid sale',
    text: 'Everything 25% off',
    badge: 'limited',
    coupon: 'EID25',
    button: 'See the deal',
    product: { id: 57, title: 'Shop theme' },
  };

  function renderHost(config: AppConfig | null) {
    const view = renderWithClient(<OfferPopupHost clock={{ now: () => DAY_1 }} />);
    // Seeded after the render but before the frame, which the fake timers hold back, so the lookup
    // finds the configuration in the cache when the frame runs.
    if (config) view.client.setQueryData(configProvider.queryKey, config);
    return view;
  }

  beforeEach(() => {
    // Empty preferences for each test: with day and version left over from the one before, this
    // daily offer would not open again.
    installPreferences(memoryBackend());
    // Must come before the render, since the frame is requested on mount and would otherwise run
    // in real time.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('opens after the first frame, not before, and is then counted as shown', async () => {
    renderHost(new AppConfig({ offer }));
    expect(screen.queryByTestId('offer-popup')).toBeNull();
    expect(prefs()).toEqual({ ver: null, day: null });
    // Running the frame only starts the check. The async act also lets the chain of promises
    // behind it finish: the configuration, the dialog's report that it is on screen, and the
    // write.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('Eid sale')).toBeTruthy();
    expect(screen.getByText('LIMITED')).toBeTruthy();
    expect(prefs()).toEqual({ ver: 2, day: '2026-12-26' });
  });

  test('tapping the code copies it and leaves the popup open', async () => {
    renderHost(new AppConfig({ offer }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy code EID25' }));
    });
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('EID25');
    expect(screen.getByTestId('offer-popup')).toBeTruthy();
    // Copying must not trigger the main button's action.
    expect(router.push).not.toHaveBeenCalled();
  });

  test('the main button closes the popup, then opens the product', async () => {
    renderHost(new AppConfig({ offer }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // No waiting is needed here: closing and navigating both happen within the press.
    fireEvent.press(screen.getByText('See the deal'));
    expect(screen.queryByTestId('offer-popup')).toBeNull();
    expect(router.push).toHaveBeenCalledWith('/product/57');
  });

  test('"Close" closes without an action; no image gives the gradient strip', async () => {
    // An empty button text gives the default label "Shop now", and an empty coupon removes the
    // copy button.
    renderHost(new AppConfig({ offer: { ...offer, button: '', coupon: '' } }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('Shop now')).toBeTruthy();
    expect(screen.queryByText('EID25')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('offer-popup')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  test('unmounted before the first frame: nothing is shown or written', async () => {
    const view = renderHost(new AppConfig({ offer }));
    // Unmounting cancels the requested frame, so running the timers afterwards starts no check at
    // all.
    view.unmount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(prefs()).toEqual({ ver: null, day: null });
  });
});
