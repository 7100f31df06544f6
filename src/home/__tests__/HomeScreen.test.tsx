/*
 * Renders the home screen against a faked HTTP API and checks what a customer sees in its
 * different states: skeleton, page, error view, refresh spinner and app bar. A test registers its
 * replies through `shop`, renders the screen inside the safe-area and query providers, and waits
 * until the shared `client` has the expected number of running fetches before it looks at the
 * screen. That client is new for each test, and the user, the unread count and the recorded router
 * calls are reset along with it. The pull-to-refresh tests run on a fake clock with the app's own
 * retry rule, so nothing that waits on a timer happens there until the test advances the time.
 */
import 'react-native-gesture-handler/jestSetup';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestQueryClient, RETRY_COUNT, retryDelay } from '@/core/query/query-client';
import { deferred, installFakeApi, type Reply } from '@/core/stores/__fixtures__/fake-api';
import { setUnreadCount } from '@/core/stores/unread-store';
import { userProvider } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';

import { HomeScreen } from '../HomeScreen';

// Jest lifts this call above the imports, so the factory has to create its own mocks and cannot
// use variables of this file. `useIsFocused` is fixed to true, so the screen behaves as the one in
// front throughout.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  useIsFocused: () => true,
}));

/**
 * Reassigned before each test. The helpers read it when they are called, so they must not run
 * outside a test or a hook.
 */
let client: QueryClient;
/**
 * Given as initial metrics because SafeAreaProvider renders no children until it knows its insets,
 * and under Jest there is no native layout to report them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const HOME = {
  banners: [{ id: 1, title: 'Eid Mubarak sale', link_type: 'sale' }],
  sections: [{ sort: 'sale', title: 'Hot deals', items: [{ id: 5, title: 'Aurora Shop', price: 1000 }] }],
};

/**
 * Pass a function when the reply has to change between requests: it is called for each one, while
 * a fixed reply is the same every time. A test may register a route again on the returned api, and
 * the later handler then answers.
 */
function shop(home: Reply | (() => Reply)) {
  const api = installFakeApi(null);
  api.on('GET /app/home', typeof home === 'function' ? home : () => home);
  api.on('GET /app/config', { json: { store: 'Corvana' } });
  api.on('GET /app/coupons', { json: [] });
  return api;
}

/**
 * Returns only when no fetch is running, so a test that holds a reply open cannot use it: the wait
 * would time out. Such tests render by themselves and call `settled(1)` or move the fake clock.
 */
async function renderHome() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <HomeScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settled();
}

/** Every load has answered (a pending one is the test's own). */
async function settled(pending = 0) {
  // The count covers all queries of the client, not just the home one, and it must match exactly.
  // With one reply held back, `settled(1)` passes once the others have answered.
  await waitFor(() => expect(client.isFetching()).toBe(pending));
}

// Runs before the `beforeEach` of the nested group, which relies on that order when it sets query
// defaults on the new client.
beforeEach(() => {
  client = createTestQueryClient();
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
  setUnreadCount(0);
  // Forgets the recorded calls only, so a `router.push` check cannot be satisfied by a press in an
  // earlier test.
  jest.clearAllMocks();
});

// Removing the queries also cancels their garbage-collection timers, which could otherwise outlive
// the test.
afterEach(() => client.clear());

describe('home screen', () => {
  test('the skeleton shows while the first load runs, then the page', async () => {
    // A placeholder until the home request arrives and stores its real `resolve` here. Calling
    // `answer` before that would do nothing, which is why the test first waits for the running
    // fetch.
    let answer: (reply: Reply) => void = () => undefined;
    const api = shop({ json: HOME });
    api.on('GET /app/home', () => new Promise<Reply>((resolve) => (answer = resolve)));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={client}>
          <HomeScreen />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    // The configuration and coupon replies come at once, so the one fetch left is the home load
    // that is being held.
    await settled(1);
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await act(async () => answer({ json: HOME }));
    expect(await screen.findByText('Hot deals')).toBeTruthy();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByText('Eid Mubarak sale')).toBeTruthy();
  });

  test('a failed load shows the error view; "Try again" brings the page', async () => {
    // Read anew for each request, so flipping it changes the next answer without registering the
    // route again.
    let fail = true;
    shop(() => (fail ? 'offline' : { json: HOME }));
    await renderHome();
    expect(await screen.findByText('You are offline')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Hot deals')).toBeTruthy();
    await settled();
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  test('a failed reload replaces the page with the error view', async () => {
    let status = 200;
    shop(() => (status === 200 ? { json: HOME } : { status: 503, json: { code: 'down', message: 'Down' } }));
    await renderHome();
    expect(await screen.findByText('Hot deals')).toBeTruthy();
    status = 503;
    // `refetchQueries` resolves even when the fetch fails, so the await waits for the failed
    // reload without throwing. The query still holds the first reply's data at that point, and the
    // test demands the error view all the same.
    await act(async () => {
      await client.refetchQueries({ queryKey: ['home'] });
    });
    expect(await screen.findByText('Could not load this')).toBeTruthy();
    await settled();
  });

  test('a reload that fails shows the error view while its retries go on, and the page when one succeeds', async () => {
    // One retry without a wait: the failed reload is followed at once by a third request, which
    // the test holds open to look at the state in between.
    client.setQueryDefaults(['home'], { retry: 1, retryDelay: 0 });
    const retry = deferred<Reply>();
    let calls = 0;
    shop({ json: HOME }).on('GET /app/home', () => {
      // Call 1 is the first load and gives the page, call 2 is the reload and fails with 503, and
      // call 3 is its retry, open until `retry` is resolved.
      calls += 1;
      if (calls === 1) return { json: HOME };
      return calls === 2 ? { status: 503, json: { code: 'down', message: 'Down' } } : retry.promise;
    });
    await renderHome();
    expect(await screen.findByText('Hot deals')).toBeTruthy();
    let reload: Promise<void> = Promise.resolve();
    // Only started here, not awaited: the promise settles when the retry does, so awaiting it now
    // would hang.
    act(() => {
      reload = client.refetchQueries({ queryKey: ['home'] });
    });
    // The query is still fetching and still has its old data, so neither of these may decide what
    // is shown; the failed try has to.
    expect(await screen.findByText('Could not load this')).toBeTruthy();
    expect(screen.queryByText('Hot deals')).toBeNull();
    await act(async () => {
      retry.resolve({ json: HOME });
      await reload;
    });
    expect(await screen.findByText('Hot deals')).toBeTruthy();
    expect(screen.queryByText('Could not load this')).toBeNull();
  });

  describe('pull to refresh, on a fake clock with the app retry rule', () => {
    beforeEach(() => {
      // Has to come before the render, so that the timers of the screen and of the retries are set
      // on the fake clock.
      jest.useFakeTimers();
      client.setQueryDefaults(['home'], { retry: RETRY_COUNT, retryDelay });
    });
    afterEach(() => jest.useRealTimers());

    // The spinner is native and has no text to find, so its state is read from the prop. The
    // control is looked up on each call, which gives the value of the latest render.
    const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    // Calls the handler directly in place of a real drag. It changes state, so it belongs inside
    // `act`.
    const pull = () => (screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void)();
    const draw = async () => {
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <QueryClientProvider client={client}>
            <HomeScreen />
          </QueryClientProvider>
        </SafeAreaProvider>,
      );
      // A minute is meant to outlast the first load together with its retries, so that even an
      // offline start has come to rest before the test pulls.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
    };

    test('offline, the spinner stops with the first try while the error view shows and the retries go on', async () => {
      const api = shop('offline');
      await draw();
      expect(screen.getByText('You are offline')).toBeTruthy();
      // Empties the request log, so the counts below start at the pull and leave out the first
      // load.
      api.requests.length = 0;

      await act(async () => {
        pull();
        // less than the first retry's wait
        await jest.advanceTimersByTimeAsync(100);
      });
      // The spinner is off while `isFetching` is still 1, so it must follow the first try and not
      // the whole fetch with its retries.
      expect(spinning()).toBe(false);
      expect(screen.getByText('You are offline')).toBeTruthy();
      expect(api.sent('/app/home')).toHaveLength(1);
      expect(client.isFetching({ queryKey: ['home'] })).toBe(1);

      await act(() => jest.advanceTimersByTimeAsync(60_000));
      // The pull's own try plus every retry. More would mean that something started a second
      // fetch, fewer that the retries had stopped.
      expect(api.sent('/app/home')).toHaveLength(1 + RETRY_COUNT);
    });

    test('a second pull while the reload runs keeps the spinner until that one reload answers', async () => {
      const api = shop({ json: HOME });
      await draw();
      expect(screen.getByText('Hot deals')).toBeTruthy();
      const reply = deferred<Reply>();
      // Swapped in after the first load, so only the reload hangs.
      api.on('GET /app/home', () => reply.promise);
      api.requests.length = 0;

      await act(async () => {
        pull();
        await jest.advanceTimersByTimeAsync(500);
      });
      expect(spinning()).toBe(true);
      await act(async () => {
        pull();
        await jest.advanceTimersByTimeAsync(5_000);
      });
      expect(spinning()).toBe(true);
      // The second pull joined the running reload: one request in all, and the spinner waits for
      // that one.
      expect(api.sent('/app/home')).toHaveLength(1);

      await act(async () => {
        reply.resolve({ json: HOME });
        // Moving the clock by 0 ms lets the waiting promise callbacks and any timers already due
        // run.
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(spinning()).toBe(false);
      expect(screen.getByText('Hot deals')).toBeTruthy();
    });
  });

  test('the app bar: store name, tagline for a guest, the bell without a badge, the search bar opens browse', async () => {
    // With an empty home reply the store name can only come from the configuration reply, and the
    // footer is still drawn.
    shop({ json: {} });
    await renderHome();
    // The app bar and the footer.
    expect(screen.getAllByText('Corvana')).toHaveLength(2);
    expect(screen.getByText('Digital Marketplace')).toBeTruthy();
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('home-search'));
    expect(router.push).toHaveBeenCalledWith('/browse?find=1');
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });

  // The name is stored with leading blanks, so the greeting has to trim it before taking the first
  // word: "  Rahim Uddin" gives "Rahim".
  test('a signed-in customer is greeted by first name; the bell shows the count uncapped', async () => {
    shop({ json: {} });
    userProvider.setState(
      { status: 'ready', user: new UserProfile({ id: 1, name: '  Rahim Uddin' }), error: null },
      true,
    );
    setUnreadCount(150);
    await renderHome();
    // The greeting depends on the real time of day, so any of the three passes. The anchors make
    // sure that nothing follows the first name.
    expect(screen.getByText(/^Good (morning|afternoon|evening), Rahim$/)).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
  });
});
