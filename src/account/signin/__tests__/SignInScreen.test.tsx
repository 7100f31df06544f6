/*
 * Drives the whole sign-in screen against a fake API and checks what the user sees, what is sent
 * and what session is left behind. A test registers replies with api.on, renders the screen, acts
 * through the label helpers and then waits for a snack, a text or a request. The stores, the snack
 * and the API client live outside the rendered tree, so beforeEach has to reset them before a
 * screen is drawn. Router, browser and crypto are mocked, and social returns are fed in through
 * deliverAuthLink.
 */
import 'react-native-gesture-handler/jestSetup';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';
// eslint-disable-next-line no-restricted-imports -- the field's own input, found by type
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/ApiClient';
import { GENERIC_MESSAGE, OFFLINE_MESSAGE, TOO_MANY_MESSAGE } from '@/core/api/ApiError';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { deferred, installFakeApi, type Reply } from '@/core/stores/__fixtures__/fake-api';
import { unreadCountProvider } from '@/core/stores/unread-store';
import { userProvider } from '@/core/stores/user-store';
import { hideSnack, snackProvider } from '@/ui/actions/snack';

import { deliverAuthLink } from '../auth-link';
import { setAfterSignIn } from '../finish-sign-in';
import { challengeOf } from '../pkce';
import { SignInScreen } from '../SignInScreen';

// Jest hoists these mocks above the imports, so the screen's modules load the replacements. The
// factory loads the fixture itself because imported bindings are not ready that early.
jest.mock('expo-crypto', () => jest.requireActual('../__fixtures__/fake-crypto'));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const back = router.back as jest.Mock;
const replace = router.replace as jest.Mock;
const canGoBack = router.canGoBack as unknown as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

const RAHIM = { id: 1, name: 'Rahim Khan', email: 'demo@corvana.test' };
const NUSRAT = { id: 2, name: 'Nusrat Jahan', email: 'nusrat@corvana.test' };
const SITE = 'https://corvana.test/';

let client: QueryClient;
let api: ReturnType<typeof installFakeApi>;
let afterSignIn: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the false set by one test would
  // otherwise carry over to the next.
  canGoBack.mockReturnValue(true);
  api = installFakeApi(null);
  // Answers by token, so that a profile loaded after the sign-in agrees with the user who signed
  // in. Tokens other than the one named get the first user.
  api.on('GET /app/me', (r) => ({ json: r.token === 'tok-nusrat' ? NUSRAT : RAHIM }));
  api.on('GET /app/notifications', { json: { items: [], unread: 4 } });
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
  // Starting from 0 means that the 4 expected later can come only from the notifications reply.
  unreadCountProvider.setState({ count: 0 });
  afterSignIn = jest.fn(async () => undefined);
  setAfterSignIn(afterSignIn);
  // A greeting left from an earlier test would satisfy the next test's wait too early.
  hideSnack();
  client = createTestQueryClient();
  // Seeds the query cache, so ensureQueryData in the social flow resolves with this site without a
  // request.
  client.setQueryData(configProvider.queryKey, new AppConfig({ social: ['google', 'facebook'], site: SITE }));
});

afterEach(() => {
  hideSnack();
  ApiClient.setInstance(null);
});

/**
 * The fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a
 * native measurement that does not come in tests.
 */
function renderScreen(register = false) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <SignInScreen register={register} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/**
 * A function rather than a value, so waitFor reads the current snack on each try.
 */
const snack = () => snackProvider.getState().current;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The query form gives null instead of throwing, which lets tests assert that there is no error
 * box.
 */
const errorBox = () => screen.queryByRole('alert');

/** The message sits in the field's own box: the smallest part holding the input and the text holds no other input. */
function expectUnderField(label: string, message: string) {
  let node: ReactTestInstance | null = screen.getByLabelText(label);
  // Climbs from the input to its nearest ancestor that also contains the message; node ends as
  // null if there is none.
  while (node && within(node).queryByText(message) === null) node = node.parent;
  expect(node).not.toBeNull();
  // Had the message been drawn elsewhere on the form, the climb would have ended at an ancestor
  // holding several inputs, and the count would not be 1.
  expect(within(node!).UNSAFE_queryAllByType(TextInput)).toHaveLength(1);
}

/**
 * These labels exist in sign-in mode only; registration labels the login field "E-mail", so its
 * tests fill the form by hand.
 */
async function signInAs(login: string, password: string) {
  type('E-mail, phone or username', login);
  type('Password', password);
  press('Sign in');
}

describe('password sign-in', () => {
  test.each([
    ['a page below: it closes', true, () => expect(back).toHaveBeenCalledTimes(1)],
    ['nothing below: the account tab opens', false, () => expect(replace).toHaveBeenCalledWith('/account')],
  ])('success greets by first name; %s', async (_case, below, leaves) => {
    // Decides which branch of leavePage runs: back when true, replace when false.
    canGoBack.mockReturnValue(below);
    api.on('POST /app/login', { json: { token: 'tok-rahim', user: RAHIM } });
    renderScreen();
    // The password has 7 characters, so this also shows that the 8-character minimum of
    // registration does not apply when signing in.
    await signInAs('  rahim  ', 'demo123');

    // The greeting comes after the session is complete, so the checks below can run without
    // further waiting.
    await waitFor(() => expect(snack()?.message).toBe('Welcome, Rahim!'));
    leaves();
    // trimmed login, password as typed, the device text
    expect(api.sent('/app/login')[0].body).toEqual({
      login: 'rahim',
      password: 'demo123',
      device: 'Android app',
    });
    expect(ApiClient.instance.token).toBe('tok-rahim');
    expect(userProvider.getState().user?.name).toBe('Rahim Khan');
    expect(afterSignIn).toHaveBeenCalledTimes(1);
    // Waited for on its own, since the greeting does not promise that the unread count has
    // arrived.
    await waitFor(() => expect(unreadCountProvider.getState().count).toBe(4));
    expect(api.sent('/app/notifications')[0].token).toBe('tok-rahim');
  });

  // The name and e-mail are left empty, the phone has 5 digits and the password 7 characters.
  // Expecting four messages together shows that validation collects errors instead of stopping at
  // the first.
  test('invalid fields show their messages and nothing is sent', () => {
    renderScreen(true);
    type('Mobile number', '12345');
    type('Password', '1234567');
    press('Create account');
    expect(screen.getByText('Please enter your name.')).toBeTruthy();
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(screen.getByText('Please enter a valid phone number.')).toBeTruthy();
    expect(screen.getByText('Your password needs at least 8 characters.')).toBeTruthy();
    // Validation runs before the first await of submitSignIn, so this needs no waiting.
    expect(api.requests).toHaveLength(0);
  });

  test.each([
    [
      'a field code: under that field',
      { status: 409, json: { code: 'email', message: 'This e-mail is taken.' } },
      'E-mail',
    ],
    ['the password code', { status: 400, json: { code: 'password', message: 'Too weak.' } }, 'Password'],
  ])('a server error with %s', async (_case, reply: Reply, label) => {
    // The code in the reply, not the status, selects the field: "email" and "password" lead to
    // different boxes here.
    api.on('POST /app/register', reply);
    renderScreen(true);
    type('Full name', 'Karim Uddin');
    type('E-mail', 'karim@example.com');
    type('Mobile number', '01711-112222');
    type('Password', 'secret123');
    press('Create account');
    const message = (reply as { json: { message: string } }).json.message;
    await screen.findByText(message);
    expectUnderField(label, message);
    // showServerError writes to the field or to the error box, not both.
    expect(errorBox()).toBeNull();
    // The phone goes out with its hyphen, as typed.
    expect(api.sent('/app/register')[0].body).toEqual({
      name: 'Karim Uddin',
      email: 'karim@example.com',
      phone: '01711-112222',
      password: 'secret123',
      device: 'Android app',
    });
  });

  // The last two rows are successful replies with a broken body. They must surface as an ApiError,
  // because submitSignIn rethrows anything else and the box would stay empty.
  test.each([
    [
      'a code no field has',
      { status: 401, json: { code: 'invalid_login', message: 'The login or password is not correct.' } },
      'The login or password is not correct.',
    ],
    ['no connection', 'offline' as const, OFFLINE_MESSAGE],
    ['a reply without a token', { json: { user: RAHIM } }, GENERIC_MESSAGE],
    ['a reply whose user is not an object', { json: { token: 'tok-rahim', user: 'Rahim' } }, GENERIC_MESSAGE],
  ])('%s goes to the error box and the page stays', async (_case, reply: Reply, message) => {
    api.on('POST /app/login', reply);
    renderScreen();
    await signInAs('rahim', 'demo1234');
    await waitFor(() => expect(within(errorBox()!).getByText(message)).toBeTruthy());
    // Matters most for the row that carries a token but a malformed user: a rejected reply must
    // not leave half a session behind.
    expect(ApiClient.instance.token).toBeNull();
    expect(back).not.toHaveBeenCalled();
    // An enabled button shows that busy was released after the failure.
    expect(screen.getByRole('button', { name: 'Sign in' }).props.accessibilityState.disabled).toBe(false);
  });

  test('switching modes clears the error box and keeps what was typed', async () => {
    api.on('POST /app/login', { status: 401, json: { code: 'invalid_login', message: 'Wrong.' } });
    renderScreen();
    await signInAs('karim@example.com', 'demo1234');
    await screen.findByText('Wrong.');
    // Pressed through its tab role, because the press helper looks for buttons and would look for
    // the submit button of that name.
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(errorBox()).toBeNull();
    expect(screen.getByText('Create your account')).toBeTruthy();
    // The text was typed under the sign-in label and is read under the registration one: both show
    // the same login value.
    expect(screen.getByLabelText('E-mail').props.value).toBe('karim@example.com');
  });

  test('the eye shows and hides the password', () => {
    renderScreen();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button is found by its name, so these presses also check that the name changes with the
    // state.
    press('Show password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    press('Hide password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('code step', () => {
  // Sets up an account whose login asks for a code. The default reply has no message, so the step
  // falls back to its own text.
  function twoStepShop(
    reply: Reply = { json: { code: 'otp', otp_token: 'ot-1', email: 'n•••@corvana.test' } },
  ) {
    api.on('POST /app/login', reply);
    api.on('POST /app/login/code', (r) => {
      // Two codes are refused, each with its own error; any other code signs in the second user.
      const code = (r.body as { code: string }).code;
      if (code === '111111')
        return { status: 400, json: { code: 'invalid_code', message: 'That code is not correct.' } };
      if (code === '222222')
        return { status: 400, json: { code: 'code_expired', message: 'This code has expired.' } };
      return { json: { token: 'tok-nusrat', user: NUSRAT } };
    });
  }

  test('wrong and expired codes keep the step open; a right one signs in', async () => {
    twoStepShop();
    renderScreen();
    await signInAs('nusrat', 'demo1234');
    await screen.findByText('Enter the sign-in code');
    // no message in the reply: the default text, a line break, the address
    expect(
      screen.getByText('Enter the 6-digit code we sent to your e-mail.\nn•••@corvana.test'),
    ).toBeTruthy();

    // Four digits are refused on the device, which the empty request list below confirms.
    type('Code', '1234');
    press('Continue');
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    expect(api.sent('/app/login/code')).toHaveLength(0);

    // the sixth digit confirms by itself
    type('Code', '111111');
    expect(await screen.findByText('That code is not correct.')).toBeTruthy();
    // The refused code stays in the field, so the user can correct it.
    expect(screen.getByLabelText('Code').props.value).toBe('111111');

    // The hyphen is dropped before the digits are counted, so this becomes 222222 and is sent
    // without a press.
    type('Code', '222-222');
    expect(await screen.findByText('This code has expired.')).toBeTruthy();

    type('Code', '654321');
    await waitFor(() => expect(snack()?.message).toBe('Welcome, Nusrat!'));
    // All three attempts carry the same token: a refused code does not end the step or start a new
    // login.
    expect(api.sent('/app/login/code').map((r) => r.body)).toEqual([
      { otp_token: 'ot-1', code: '111111', device: 'Android app' },
      { otp_token: 'ot-1', code: '222222', device: 'Android app' },
      { otp_token: 'ot-1', code: '654321', device: 'Android app' },
    ]);
    expect(ApiClient.instance.token).toBe('tok-nusrat');
    // Exactly one call also shows that the two refused codes did not close the page.
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The platform applies a field's own length limit to a paste before the app sees it.
  const paste = (label: string, text: string) => {
    const field = screen.getByLabelText(label);
    // Why this helper matters: with a limit of 6, "123 456" would be cut to "123 45", leaving five
    // digits, and nothing would be confirmed. A field without a limit gets the whole text.
    const limit = typeof field.props.maxLength === 'number' ? field.props.maxLength : text.length;
    fireEvent.changeText(field, text.slice(0, limit));
  };

  // Non-digits are removed first and the first six digits kept, so "1234567" confirms with 123456.
  test.each([
    ['123 456', '123456'],
    ['Your code is 123456', '123456'],
    ['12-34-56', '123456'],
    [' 654321 \n', '654321'],
    ['1234567', '123456'],
  ])('pasting %p confirms with %p', async (pasted, sent) => {
    twoStepShop();
    renderScreen();
    await signInAs('nusrat', 'demo1234');
    await screen.findByText('Enter the sign-in code');
    paste('Code', pasted);
    await waitFor(() => expect(snack()?.message).toBe('Welcome, Nusrat!'));
    // Comparing the whole list also proves that one paste sends one request.
    expect(api.sent('/app/login/code').map((r) => (r.body as { code: string }).code)).toEqual([sent]);
  });

  // In the last row the server's own "Slow down." is not shown; the app's fixed message for too
  // many requests replaces it.
  test.each([
    [
      'its message',
      { json: { message: 'We sent a new code to n•••@corvana.test.' } },
      'We sent a new code to n•••@corvana.test.',
      false,
    ],
    ['no message', { json: {} }, 'A new code is on its way.', false],
    [
      'the limit',
      { status: 429, json: { code: 'too_many_codes', message: 'Slow down.' } },
      TOO_MANY_MESSAGE,
      true,
    ],
  ])('a resend with %s', async (_case, reply: Reply, message, error) => {
    twoStepShop();
    api.on('POST /app/login/code/resend', reply);
    renderScreen();
    await signInAs('nusrat', 'demo1234');
    await screen.findByText('Enter the sign-in code');
    press('Send a new code');
    // Checks text and error flag together, since a resend reports success and failure through the
    // same snack.
    await waitFor(() => expect(snack()).toMatchObject({ message, error }));
    // drawn inside the sheet's own window, not under it
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.sent('/app/login/code/resend')[0].body).toEqual({ otp_token: 'ot-1' });
    // Neither outcome of a resend closes the step.
    expect(screen.getByText('Enter the sign-in code')).toBeTruthy();
  });

  test('cancelling leaves the typed values and no error', async () => {
    twoStepShop({ json: { code: 'otp', otp_token: 'ot-1', message: 'Check your inbox.' } });
    renderScreen();
    await signInAs('nusrat', 'demo1234');
    // The reply has no address, so the text is the message, the line break and nothing after it.
    await screen.findByText('Check your inbox.\n');
    // Cancelling resolves the promise that submitSignIn waits on instead of rejecting it, so no
    // error is shown and only the finally block runs.
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Enter the sign-in code')).toBeNull());
    expect(errorBox()).toBeNull();
    expect(screen.getByLabelText('E-mail, phone or username').props.value).toBe('nusrat');
    expect(screen.getByRole('button', { name: 'Sign in' }).props.accessibilityState.disabled).toBe(false);
  });

  test('registration asks for the e-mailed code and then signs in', async () => {
    api.on('POST /app/register', { json: { verify: true, vt: 'vt-9', email: 'karim@example.com' } });
    api.on('POST /app/verify', { json: { token: 'tok-karim', user: { id: 3, name: 'Karim Uddin' } } });
    // Replaces the shared profile handler, which would answer this token with the first user.
    api.on('GET /app/me', { json: { id: 3, name: 'Karim Uddin' } });
    renderScreen(true);
    type('Full name', ' Karim Uddin ');
    type('E-mail', 'karim@example.com');
    type('Mobile number', '01711112222');
    type('Password', 'secret123');
    press('Create account');
    await screen.findByText('Check your e-mail');
    expect(
      screen.getByText('We sent a 6-digit code to karim@example.com. Enter it to create your account.'),
    ).toBeTruthy();
    // Six digits confirm by themselves, so no button is pressed.
    type('Code', '482913');
    await waitFor(() => expect(snack()?.message).toBe('Welcome, Karim!'));
    expect(api.sent('/app/register')[0].body).toMatchObject({ name: 'Karim Uddin' });
    expect(api.sent('/app/verify')[0].body).toEqual({ vt: 'vt-9', code: '482913', device: 'Android app' });
    expect(userProvider.getState().user?.name).toBe('Karim Uddin');
  });

  test('leaving the page while a code is being confirmed still keeps the session', async () => {
    // Holds the server's answer back, so the page can be closed while the request is still
    // running.
    const verify = deferred<Reply>();
    api.on('POST /app/login', { json: { code: 'otp', otp_token: 'ot-1' } });
    api.on('POST /app/login/code', () => verify.promise);
    const view = renderScreen();
    await signInAs('nusrat', 'demo1234');
    await screen.findByText('Enter the sign-in code');
    type('Code', '654321');
    // The request must be out before the unmount; otherwise the test might close the page before
    // there was anything to finish.
    await waitFor(() => expect(api.sent('/app/login/code')).toHaveLength(1));
    view.unmount();

    // The unmount has already closed the step, but the confirm call goes on by itself and still
    // completes the session.
    await act(async () => verify.resolve({ json: { token: 'tok-nusrat', user: NUSRAT } }));
    await waitFor(() => expect(userProvider.getState().user?.name).toBe('Nusrat Jahan'));
    expect(ApiClient.instance.token).toBe('tok-nusrat');
    // the page is gone: no greeting and no navigation on its behalf
    expect(snack()).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('lost password', () => {
  // Once the dialog is open, "E-mail" finds its field alone, as the login field behind it has a
  // longer label.
  test('an e-mail typed as login is carried over; the reply is shown and the dialog closes', async () => {
    api.on('POST /app/lost', { json: { message: 'A link is on its way.' } });
    renderScreen();
    type('E-mail, phone or username', 'demo@corvana.test');
    press('Forgot password?');
    const dialog = await screen.findByText('Reset your password');
    expect(dialog).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.value).toBe('demo@corvana.test');
    // The spaces around the address are there to be trimmed; the body checked below has none.
    type('E-mail', '  demo@corvana.test ');
    press('Send link');
    await waitFor(() => expect(snack()).toMatchObject({ message: 'A link is on its way.', error: false }));
    expect(screen.queryByText('Reset your password')).toBeNull();
    expect(api.sent('/app/lost')[0].body).toEqual({ email: 'demo@corvana.test' });
  });

  test('a user name is not carried over; a failure keeps the dialog open', async () => {
    api.on('POST /app/lost', {
      status: 400,
      json: { code: 'email', message: 'Please enter a valid e-mail address.' },
    });
    renderScreen();
    type('E-mail, phone or username', 'rahim');
    press('Forgot password?');
    await screen.findByText('Reset your password');
    // Only a login that looks like an e-mail is copied into the dialog; this one leaves the field
    // empty.
    expect(screen.getByLabelText('E-mail').props.value).toBe('');
    press('Send link');
    await waitFor(() =>
      expect(snack()).toMatchObject({ message: 'Please enter a valid e-mail address.', error: true }),
    );
    // Checked on the screen as well as in the store, since the message has to be visible while the
    // dialog is open.
    expect(screen.getByText('Please enter a valid e-mail address.')).toBeOnTheScreen();
    expect(screen.getByText('Reset your password')).toBeTruthy();
  });
});

describe('social sign-in', () => {
  // The divider follows the configured list, not the buttons: an unsupported provider draws no
  // button but still brings the divider.
  test.each([
    [['facebook'], ['Facebook'], true],
    [['google', 'facebook'], ['Google', 'Facebook'], true],
    [['twitter'], [], true],
    [[], [], false],
  ])('configured %j shows %j', (social, shown, divider) => {
    // Replaces the seeded configuration, and has to do so before the screen first reads it.
    client.setQueryData(configProvider.queryKey, new AppConfig({ social }));
    renderScreen();
    for (const label of ['Google', 'Facebook']) {
      // Both labels are checked in every row, so a button that should be absent fails the test
      // too.
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(shown.includes(label));
    }
    expect(screen.queryByText('or with e-mail') !== null).toBe(divider);
  });

  // Starts the flow and returns the address given to the browser. The wait is needed because
  // configuration and challenge are awaited first, and the count of 1 relies on the mocks being
  // cleared before each test.
  async function startGoogle(): Promise<URL> {
    press('Google');
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    return new URL(openURL.mock.calls[0][0] as string);
  }

  test('the page gets the challenge; the return link is exchanged once with its verifier', async () => {
    api.on('POST /app/social', { json: { token: 'tok-rahim', user: RAHIM } });
    renderScreen();
    const page = await startGoogle();
    expect(`${page.origin}${page.pathname}`).toBe(SITE);
    expect(page.searchParams.get('crc_social')).toBe('google');
    expect(page.searchParams.get('app')).toBe('1');

    // Both links arrive before the first exchange has answered.
    await act(async () => {
      deliverAuthLink('corvana://auth?code=grant-1');
      deliverAuthLink('corvana://auth?code=grant-1');
    });
    await waitFor(() => expect(snack()?.message).toBe('Welcome, Rahim!'));
    const exchanges = api.sent('/app/social');
    // The first link empties the pending verifier before its request starts, so the second finds
    // null and is dropped.
    expect(exchanges).toHaveLength(1);
    const { code, verifier, device } = exchanges[0].body as Record<string, string>;
    expect([code, device]).toEqual(['grant-1', 'Android app']);
    // The verifier stays on the device until this exchange; the browser page gets only the
    // challenge derived from it.
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{64}$/);
    // Computing the challenge again from the sent verifier proves that the browser page and the
    // exchange used the same pair.
    await expect(challengeOf(verifier)).resolves.toBe(page.searchParams.get('cc'));
  });

  test('an error link is shown and the same sign-in can still return', async () => {
    api.on('POST /app/social', { json: { token: 'tok-rahim', user: RAHIM } });
    renderScreen();
    await startGoogle();
    // Plus signs in the link's query stand for spaces, as the expected text shows.
    act(() => deliverAuthLink('corvana://auth?error=Sign-in+was+cancelled.'));
    expect(within(errorBox()!).getByText('Sign-in was cancelled.')).toBeTruthy();
    // Works without a second press because the error link did not use up the verifier.
    await act(async () => deliverAuthLink('corvana://auth?code=grant-2'));
    await waitFor(() => expect(api.sent('/app/social')).toHaveLength(1));
  });

  test('a failed exchange shows its message and drops the verifier', async () => {
    api.on('POST /app/social', {
      status: 400,
      json: { code: 'invalid_code', message: 'This sign-in link has expired.' },
    });
    renderScreen();
    await startGoogle();
    await act(async () => deliverAuthLink('corvana://auth?code=grant-3'));
    expect(await screen.findByText('This sign-in link has expired.')).toBeTruthy();
    // The failed exchange already took the verifier, so the repeated link sends nothing and the
    // count stays at 1; another try has to begin with the button.
    await act(async () => deliverAuthLink('corvana://auth?code=grant-3'));
    expect(api.sent('/app/social')).toHaveLength(1);
  });

  test('a return link with no sign-in started, or for another page, does nothing', async () => {
    renderScreen();
    // Arrives before there is a verifier. The check at the end comes after a sign-in has started,
    // so it also shows that this early link is not picked up later.
    await act(async () => deliverAuthLink('corvana://auth?code=stray'));
    await startGoogle();
    // Now a verifier is waiting and the link does carry a code, so only its different target can
    // make the page ignore it.
    await act(async () => deliverAuthLink('corvana://profile?code=stray'));
    expect(api.sent('/app/social')).toHaveLength(0);
    expect(errorBox()).toBeNull();
  });

  test('a browser that cannot open says so', async () => {
    // Rejects for one call only, so later tests get the working browser again. openInBrowser has
    // to turn this into false, because startSocialSignIn does not catch around it.
    openURL.mockRejectedValueOnce(new Error('no activity'));
    renderScreen();
    press('Google');
    await waitFor(() =>
      expect(snack()).toMatchObject({ message: 'Could not open the browser.', error: true }),
    );
  });
});
