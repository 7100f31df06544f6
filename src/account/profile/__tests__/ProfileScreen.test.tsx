/*
 * Drives the profile screen against a scripted API and checks the request bodies, the notice, what
 * stays in the fields and where navigation goes. A test gives the session and the scripted
 * replies, renders, acts through labels and buttons, and settles before it asserts. The signed-in
 * user, the preferences and the router mocks live outside the component, so the hooks around each
 * test reset what one test could leave to the next. The later tests script answers the app cannot
 * read, where a follow-up GET of "/app/me" decides the outcome.
 */
import { type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import {
  DEMO_USER,
  givenSession,
  notice,
  renderPage,
  resetAccountEnv,
  settle,
  UNREADABLE_SUCCESS,
} from '@/account/__fixtures__/account-env';
import { GENERIC_MESSAGE, OFFLINE_MESSAGE } from '@/core/api/ApiError';
import { deferred } from '@/core/stores/__fixtures__/fake-api';
import { createTestQueryClient } from '@/core/query/query-client';
import { preferences } from '@/core/storage/preferences';
import { clearSignedInUser, userProvider } from '@/core/stores/user-store';

import { DELETED_FALLBACK, PASSWORD_UNCONFIRMED, RELOGIN_FALLBACK, SAVED } from '../ProfileScreenState';
import { ProfileScreen } from '../ProfileScreen';

// Jest hoists this call above the imports, so the `router` imported above is already this object
// and the casts below reach its mock functions.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    replace: jest.fn(),
  },
}));
const push = router.push as jest.Mock;
// Back to a tab closes the pages above it; navigate would stack a second tab shell.
const dismissTo = router.dismissTo as jest.Mock;

let client: QueryClient;

beforeEach(() => {
  // Fake timers go in before the client is created, so timers set during the test run on the fake
  // clock.
  jest.useFakeTimers();
  client = createTestQueryClient();
  // The mocks are created once for the whole module and would keep calls from earlier tests.
  // Without clearing them, `not.toHaveBeenCalled` and the `invocationCallOrder[0]` comparison
  // would read another test's navigation.
  push.mockClear();
  dismissTo.mockClear();
});

afterEach(() => {
  // Runs while the fake clock is still installed; real timers come back only after the environment
  // is reset.
  resetAccountEnv(client);
  jest.useRealTimers();
});

/**
 * Call `givenSession` first: the screen takes its user from the shared store, and with nobody
 * there it shows only the sign-in prompt.
 */
async function renderProfile() {
  renderPage(<ProfileScreen />, client);
  await settle();
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Both cards label their field "Current password", and `getByLabelText` throws when two elements
 * match, so these two fields are reached by test ID.
 */
const detailsPassword = () => screen.getByTestId('details-current-password');
const passwordCardPassword = () => screen.getByTestId('password-current-password');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('nobody signed in: "Please sign in"', async () => {
  givenSession(null);
  await renderProfile();
  expect(screen.getByText('Please sign in')).toBeTruthy();
  expect(screen.queryByText('Your details')).toBeNull();
});

test('a details save trims the details, sends the password as typed, refreshes the user and says "Saved"', async () => {
  const { api } = givenSession();
  // The reply holds an empty message and an empty user, so neither the notice nor the refreshed
  // user can come from it.
  api.on('POST /app/me', { json: { message: '', user: {} } });
  await renderProfile();
  expect(field('Full name').props.value).toBe('Rahim Khan');
  type('Full name', '  Rahim Uddin  ');
  type('E-mail', ' rahim@corvana.test ');
  fireEvent.changeText(detailsPassword(), ' pass word ');
  // Typed into the other card so that the last assertion can show a details save leaves it alone.
  fireEvent.changeText(field('New password'), 'kept new');
  // both "Current password" fields show the same text
  expect(passwordCardPassword().props.value).toBe(' pass word ');
  press('Save changes');
  await settle();
  // The phone was never typed: it comes from the session's user, because a details save sends all
  // three details. Name and e-mail lose their outer spaces, while the password keeps them, since a
  // space may belong to it.
  expect(api.sent('/app/me').filter((r) => r.method === 'POST')[0].body).toEqual({
    name: 'Rahim Uddin',
    phone: '01712345678',
    email: 'rahim@corvana.test',
    password: ' pass word ',
  });
  // Counts from mount to the end of the test, so the refresh after the save is the one read of
  // "/app/me".
  expect(api.sent('/app/me').filter((r) => r.method === 'GET')).toHaveLength(1);
  expect(notice()).toMatchObject({ message: SAVED, error: false });
  expect(detailsPassword().props.value).toBe('');
  expect(field('New password').props.value).toBe('kept new');
});

test('an empty current password is not sent; a double tap on "Save changes" sends once', async () => {
  const { api } = givenSession();
  // The reply is held open so that the second tap and the disabled button can be observed while
  // the first request is still unanswered.
  const answer = deferred<{ json: unknown }>();
  api.on('POST /app/me', () => answer.promise);
  await renderProfile();
  press('Save changes');
  press('Save changes');
  await settle();
  const posts = api.sent('/app/me').filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // The key must be absent altogether, not sent as an empty string; deleting an account differs
  // here and does send an empty password.
  expect(posts[0].body).not.toHaveProperty('password');
  expect(screen.getByRole('button', { name: 'Save changes' }).props.accessibilityState.disabled).toBe(true);
  // Any answer has to release the button again, even an empty object without message or user.
  answer.resolve({ json: {} });
  await settle();
  expect(screen.getByRole('button', { name: 'Save changes' }).props.accessibilityState.disabled).toBe(false);
});

test("a refusal shows the server's message and keeps what was typed", async () => {
  const { api } = givenSession();
  api.on('POST /app/me', {
    status: 403,
    json: { code: 'wrong_password', message: 'Your current password is not correct.' },
  });
  await renderProfile();
  type('E-mail', 'new@corvana.test');
  fireEvent.changeText(detailsPassword(), 'wrong');
  press('Save changes');
  await settle();
  expect(notice()).toMatchObject({ message: 'Your current password is not correct.', error: true });
  expect(field('E-mail').props.value).toBe('new@corvana.test');
  expect(detailsPassword().props.value).toBe('wrong');
  // A 403 refuses the action but leaves the session alone; it is a 401 from "/app/me" that counts
  // as the session's end.
  expect(userProvider.getState().user).not.toBeNull();
});

test('a password change answered with "relogin": signed out with the push token released, the fallback notice, then sign-in above Account', async () => {
  const { api } = givenSession();
  api.on('POST /app/me', { json: { relogin: true } });
  // Seeds a cached answer that belongs to this user, so the test can show that signing out drops
  // it and the next account cannot see it.
  client.setQueryData(['account', 'user:1', 'licenses'], []);
  await renderProfile();
  fireEvent.changeText(passwordCardPassword(), 'demo1234');
  type('New password', ' new secret ');
  press('Change password');
  await settle();
  // A password change sends only the two passwords, without name, phone or e-mail, and keeps the
  // spaces around the new one.
  expect(api.sent('/app/me').filter((r) => r.method === 'POST')[0].body).toEqual({
    password: 'demo1234',
    new_password: ' new secret ',
  });
  expect(api.sent('/app/logout').map((r) => r.body)).toEqual([{ push_token: 'device-token-1' }]);
  expect(userProvider.getState().user).toBeNull();
  expect(client.getQueryData(['account', 'user:1', 'licenses'])).toBeUndefined();
  expect(notice()).toMatchObject({ message: RELOGIN_FALLBACK, error: false });
  expect(dismissTo).toHaveBeenCalledWith('/account');
  expect(push).toHaveBeenCalledWith('/login');
  // Jest numbers calls across all mocks, so the two orders can be compared. Going back to Account
  // must come first: done second, it would close the sign-in page just opened above it.
  expect(dismissTo.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
});

test('the form gone before the sign-out ends (it shows "Please sign in" by then): the notice and sign-in still follow', async () => {
  const { api } = givenSession();
  api.on('POST /app/me', { json: { relogin: true, message: 'Sign in again, please.' } });
  // Holding the logout reply open makes a gap between the password change and the end of the
  // sign-out, in which the form can disappear.
  const logout = deferred<{ json: unknown }>();
  api.on('POST /app/logout', () => logout.promise);
  await renderProfile();
  fireEvent.changeText(passwordCardPassword(), 'demo1234');
  type('New password', 'longer-secret');
  press('Change password');
  await settle();
  // On a phone the page re-renders for nobody before the sign-out's caller resumes.
  await act(async () => clearSignedInUser());
  // Proves that the form is gone before the logout is answered; otherwise the assertions below
  // would not cover a sign-out that outlives it.
  expect(screen.getByText('Please sign in')).toBeTruthy();
  logout.resolve({ json: {} });
  await settle();
  // The server's own message wins here; `RELOGIN_FALLBACK` is for a reply without one.
  expect(notice()).toMatchObject({ message: 'Sign in again, please.', error: false });
  expect(dismissTo).toHaveBeenCalledWith('/account');
  expect(push).toHaveBeenCalledWith('/login');
});

// Only the boolean `true` means relogin. The string 'true' and the number 1 are truthy, so a loose
// check would sign the customer out by mistake.
test.each(['true', 1])(
  '"relogin" given as %p is an ordinary save; the passwords of a change are cleared',
  async (relogin) => {
    const { api } = givenSession();
    api.on('POST /app/me', { json: { relogin, message: 'Done' } });
    await renderProfile();
    fireEvent.changeText(passwordCardPassword(), 'demo1234');
    type('New password', 'another one');
    press('Change password');
    await settle();
    expect(api.sent('/app/logout')).toHaveLength(0);
    // The notice is the app's own text although the reply says 'Done': an ordinary save does not
    // show the server's message.
    expect(notice()).toMatchObject({ message: SAVED });
    expect(passwordCardPassword().props.value).toBe('');
    expect(field('New password').props.value).toBe('');
  },
);

test('a social account has no password fields, and deleting asks only for the word and sends an empty password', async () => {
  const { api } = givenSession({ ...DEMO_USER, social: true });
  api.on('POST /app/delete-account', { json: { message: 'Gone.' } });
  await renderProfile();
  expect(screen.queryByLabelText('Current password')).toBeNull();
  expect(screen.queryByText('Change password')).toBeNull();
  press('Delete my account');
  await settle();
  const dialog = within(screen.getByTestId('dialog'));
  expect(dialog.queryByLabelText('Your password')).toBeNull();
  fireEvent.changeText(dialog.getByLabelText('Type DELETE to confirm'), 'DELETE');
  fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));
  await settle();
  // The password key is still sent, as an empty string, because `deleteAccount` puts both keys in
  // its body.
  expect(api.sent('/app/delete-account').map((r) => r.body)).toEqual([{ confirm: 'DELETE', password: '' }]);
});

// The word is compared without outer spaces or case: 'delete ' and ' Delete' both count as DELETE,
// while 'DELET' is one letter short. The request carries the fixed word 'DELETE', not what was
// typed.
test.each([
  ['delete ', true],
  [' Delete', true],
  ['DELET', false],
  ['', false],
])('the confirmation %p deletes: %p', async (typed, deletes) => {
  const { api } = givenSession();
  api.on('POST /app/delete-account', { json: { message: 'Your account was deleted.' } });
  await renderProfile();
  press('Delete my account');
  await settle();
  const dialog = within(screen.getByTestId('dialog'));
  fireEvent.changeText(dialog.getByLabelText('Your password'), ' demo1234');
  fireEvent.changeText(dialog.getByLabelText('Type DELETE to confirm'), typed);
  fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));
  await settle();
  // The dialog closes whether or not the word matched.
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(api.sent('/app/delete-account').map((r) => r.body)).toEqual(
    deletes ? [{ confirm: 'DELETE', password: ' demo1234' }] : [],
  );
  // A wrong word ends quietly: no request and no notice.
  if (!deletes) expect(notice()).toBeNull();
});

test('after deletion the phone forgets the chat and the paying numbers, keeps the cart, signs out and goes home', async () => {
  const { api } = givenSession();
  api.on('POST /app/delete-account', { json: { message: '' } });
  const prefs = preferences();
  // Four keys are seeded, two about the person and two about the shopping. `forgetPersonOnPhone`
  // removes the chat session and whatever starts with the pay-from prefix, which leaves 'cart' and
  // 'usd'.
  await prefs.setString('cr_chat_v1', '{"sid":"app-1"}');
  await prefs.setString('pay_from_bkash', '01712345678');
  await prefs.setString('cart', '[]');
  await prefs.setBool('usd', true);
  await renderProfile();
  press('Delete my account');
  await settle();
  const dialog = within(screen.getByTestId('dialog'));
  fireEvent.changeText(dialog.getByLabelText('Type DELETE to confirm'), 'DELETE');
  fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));
  await settle();
  // The deletion is followed by an ordinary logout call, which hands over the push token so that
  // the server can forget this device.
  expect(api.sent('/app/logout').map((r) => r.body)).toEqual([{ push_token: 'device-token-1' }]);
  expect(userProvider.getState().user).toBeNull();
  expect(prefs.keys().sort()).toEqual(['cart', 'usd']);
  expect(notice()).toMatchObject({ message: DELETED_FALLBACK, error: false });
  expect(dismissTo).toHaveBeenLastCalledWith('/');
});

test('a refused deletion shows the error and stays signed in; a second tap meanwhile sends nothing more', async () => {
  const { api } = givenSession();
  const answer = deferred<{ status: number; json: unknown }>();
  api.on('POST /app/delete-account', () => answer.promise);
  await renderProfile();
  press('Delete my account');
  await settle();
  const dialog = within(screen.getByTestId('dialog'));
  fireEvent.changeText(dialog.getByLabelText('Type DELETE to confirm'), 'DELETE');
  // The button is looked up once and kept, because the second press must hit the same element even
  // if the dialog is already closing.
  const del = dialog.getByRole('button', { name: 'Delete' });
  fireEvent.press(del);
  fireEvent.press(del);
  // With the deletion still unanswered, the button on the page must not open a second dialog
  // either.
  press('Delete my account');
  await settle();
  expect(screen.queryByTestId('dialog')).toBeNull();
  answer.resolve({
    status: 403,
    json: { code: 'wrong_password', message: 'Your current password is not correct.' },
  });
  await settle();
  expect(api.sent('/app/delete-account')).toHaveLength(1);
  expect(notice()).toMatchObject({ message: 'Your current password is not correct.', error: true });
  expect(userProvider.getState().user).not.toBeNull();
  expect(api.sent('/app/logout')).toHaveLength(0);
});

// A 2xx the app cannot read says nothing about whether the shop acted: "/app/me"
// decides what the customer is told.
const SIGNED_OUT = { status: 401, json: { code: 'rest_forbidden', message: 'Please sign in again.' } };

describe.each(UNREADABLE_SUCCESS)('an action answered with %s', (_kind, reply) => {
  test('a details save is "Saved" when the shop holds the details, else it failed and keeps what was typed', async () => {
    const { api } = givenSession();
    // Plays the shop's stored record. The POST handler changes it only for 'Rahim Uddin' and the
    // GET handler returns it, so the first save is found held, while 'Someone Else' is compared
    // with 'Rahim Uddin' and fails.
    let held = DEMO_USER;
    api.on('POST /app/me', ({ body }) => {
      if ((body as { name: string }).name === 'Rahim Uddin') held = { ...DEMO_USER, name: 'Rahim Uddin' };
      return reply;
    });
    api.on('GET /app/me', () => ({ json: held }));
    await renderProfile();
    type('Full name', 'Rahim Uddin');
    press('Save changes');
    await settle();
    expect(notice()).toMatchObject({ message: SAVED, error: false });
    expect(userProvider.getState().user?.name).toBe('Rahim Uddin');

    // this one the shop did not take
    type('Full name', 'Someone Else');
    press('Save changes');
    await settle();
    expect(notice()).toMatchObject({ message: GENERIC_MESSAGE, error: true });
    expect(userProvider.getState().user?.name).toBe('Rahim Uddin');
    // The refresh brought back the shop's name, yet the field keeps the typed text so the customer
    // can try again.
    expect(field('Full name').props.value).toBe('Someone Else');
  });

  test('a password change that ended the session is the relogin; one that left it open is told as unconfirmed', async () => {
    const { api } = givenSession();
    api.on('POST /app/me', reply);
    await renderProfile();
    fireEvent.changeText(passwordCardPassword(), 'demo1234');
    type('New password', 'new secret');
    press('Change password');
    await settle();
    // The session still answers, so `saveProfileChecked` gives 'unconfirmed'. That is no error and
    // no success either: the customer stays signed in and the typed password stays in its field.
    expect(notice()).toMatchObject({ message: PASSWORD_UNCONFIRMED, error: false });
    expect(userProvider.getState().user).not.toBeNull();
    expect(field('New password').props.value).toBe('new secret');
    expect(push).not.toHaveBeenCalled();

    // From here the check meets a 401. The same press with the same unreadable reply now means
    // that the password change took effect and ended the session.
    api.on('GET /app/me', SIGNED_OUT);
    press('Change password');
    await settle();
    expect(notice()).toMatchObject({ message: RELOGIN_FALLBACK, error: false });
    expect(userProvider.getState().user).toBeNull();
    expect(dismissTo).toHaveBeenLastCalledWith('/account');
    expect(push).toHaveBeenLastCalledWith('/login');
  });

  test('a deletion is a failure while the session holds, and done once the shop has forgotten it', async () => {
    const { api } = givenSession();
    api.on('POST /app/delete-account', reply);
    await preferences().setString('cr_chat_v1', '{"sid":"app-1"}');
    await renderProfile();
    // Each attempt closes the dialog, so the second one has to open it and fill it in again.
    const confirmDeletion = async () => {
      press('Delete my account');
      await settle();
      const dialog = within(screen.getByTestId('dialog'));
      fireEvent.changeText(dialog.getByLabelText('Your password'), 'demo1234');
      fireEvent.changeText(dialog.getByLabelText('Type DELETE to confirm'), 'DELETE');
      fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));
      await settle();
    };
    await confirmDeletion();
    // The session still holds, so `deleteAccountChecked` rethrows the unreadable answer's error
    // and nothing on the phone is forgotten.
    expect(notice()).toMatchObject({ message: GENERIC_MESSAGE, error: true });
    expect(userProvider.getState().user).not.toBeNull();
    expect(dismissTo).not.toHaveBeenCalled();

    api.on('GET /app/me', SIGNED_OUT);
    await confirmDeletion();
    // After the 401 `deleteAccountChecked` returns an empty message, which makes the screen use
    // its own text.
    expect(notice()).toMatchObject({ message: DELETED_FALLBACK, error: false });
    expect(userProvider.getState().user).toBeNull();
    expect(preferences().getString('cr_chat_v1')).toBeNull();
    expect(dismissTo).toHaveBeenLastCalledWith('/');
  });
});

test('when the check itself fails, its failure is told and nothing else is claimed', async () => {
  const { api } = givenSession();
  api.on('POST /app/delete-account', { json: true });
  api.on('POST /app/me', { body: '' });
  // The check fails without a 401, so `sessionEnded` passes the error on. The customer reads the
  // offline message, not the generic one for the unreadable reply.
  api.on('GET /app/me', 'offline');
  await renderProfile();
  press('Delete my account');
  await settle();
  const dialog = within(screen.getByTestId('dialog'));
  fireEvent.changeText(dialog.getByLabelText('Type DELETE to confirm'), 'DELETE');
  fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));
  await settle();
  expect(notice()).toMatchObject({ message: OFFLINE_MESSAGE, error: true });
  expect(userProvider.getState().user).not.toBeNull();

  // The password change meets the same failing check: it must claim neither a relogin nor an
  // unconfirmed change.
  press('Change password');
  await settle();
  expect(notice()).toMatchObject({ message: OFFLINE_MESSAGE, error: true });
  expect(userProvider.getState().user).not.toBeNull();
  expect(push).not.toHaveBeenCalled();
});
