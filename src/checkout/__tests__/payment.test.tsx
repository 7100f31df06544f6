/*
 * Exercises the payment step: the time-left pill, the instructions for the chosen wallet, the dial
 * link and the selectable wallet tile. The native link and clipboard modules are replaced by
 * mocks, so the tests can read what would have been opened or copied, and messages to the user are
 * read from the shared snack store. Those mocks and that store outlive a single test, which is why
 * they are put back before each one. Time is faked where it matters, with the countdown reading a
 * clock that the test moves itself.
 */
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PaymentMethod } from '@/models/PaymentMethod';
import { hideSnack, snackProvider } from '@/ui/actions/snack';

import { countdownText, PAY_WINDOW_MS, secondsLeft } from '../payment/countdown';
import { dialUssdCode, ussdTelLink } from '../payment/dial';
import { PayCountdown, PILL_COLOUR_MS } from '../payment/PayCountdown';
import { WALLET_BADGE_MS, WalletChip } from '../payment/WalletChip';
import { WalletPayInstructions } from '../payment/WalletPayInstructions';

// Jest hoists these mocks above the imports, so the payment modules load with the fakes already in
// place.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const openURL = Linking.openURL as jest.Mock;
const setClipboard = Clipboard.setStringAsync as jest.Mock;
const snackText = () => snackProvider.getState().current?.message;

beforeEach(() => {
  // The reset removes the rejection that a dial test installs, but also the default reply, so
  // success has to be set again. The clipboard mock keeps its one behaviour and needs just its
  // calls cleared.
  openURL.mockReset().mockResolvedValue(true);
  setClipboard.mockClear();
  snackProvider.setState({ current: null });
});
afterEach(() => hideSnack());

/**
 * The overrides are spread last so a test can replace any default. The number holds a dash and a
 * space on purpose, to show that copying strips them.
 */
const wallet = (json: Record<string, unknown> = {}) =>
  new PaymentMethod({
    key: 'bkash',
    name: 'bKash',
    number: '017-1234 5678',
    type: 'personal',
    color: '#E2136E',
    ...json,
  });

describe('countdown text', () => {
  test.each([
    [1800, '30:00'],
    [65, '01:05'],
    [299, '04:59'],
    [0, '00:00'],
    [86400, '1440:00'],
  ])('%p seconds read %s', (seconds, text) => {
    // Minutes are not carried into hours, so a full day of 86400 seconds reads 1440:00.
    expect(countdownText(seconds)).toBe(text);
  });

  test.each([
    ['a fresh window a moment later', PAY_WINDOW_MS - 3, 1800],
    ['just past a second', 1001, 2],
    ['a deadline in the past', -5000, 0],
    ['more than a day away', 90_000_000, 86400],
  ])('seconds left for %s round up and are clamped', (_, ms, seconds) => {
    // Rounding up keeps a window opened 3 ms ago at 1800 instead of 1799, and turns 1001 ms into
    // 2. The result stays between 0 and 86400, so a past deadline gives 0 and not a negative
    // number.
    expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(seconds);
  });
});

describe('PayCountdown', () => {
  let now = 0;
  // The component gets this function as its clock, so the test can move time without any timer
  // firing, as happens while an app is suspended.
  const clock = () => now;

  beforeEach(() => {
    jest.useFakeTimers();
    now = 1_000_000;
  });
  afterEach(() => jest.useRealTimers());

  const tick = async (ms: number) => {
    await act(async () => {
      // The clock moves before the timers run; otherwise the tick callback would still read the
      // old time and the pill would lag behind.
      now += ms;
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  const pill = () => screen.getByTestId('pay-countdown');
  const pillText = () => screen.getByText(/^\d\d+:\d\d$/).props.children as string;
  // Both sides go through processColor because an animated style may write a colour in another
  // notation than the hex constants; the numeric form makes them comparable.
  const pillFill = () =>
    processColor((getAnimatedStyle(pill()) as { backgroundColor: string }).backgroundColor);
  const CALM = processColor('#F1F5F9');
  const HURRY = processColor('#FEF2F2');

  test('a fresh window shows 30:00, counts each second from the clock and turns red under five minutes', async () => {
    const onExpired = jest.fn();
    render(<PayCountdown deadline={now + PAY_WINDOW_MS} onExpired={onExpired} clock={clock} />);
    expect(pillText()).toBe('30:00');
    expect(pill().props.accessibilityLabel).toBe('Time left to pay: 30 minutes');
    await tick(1000);
    expect(pillText()).toBe('29:59');

    // Time spent in the background counts: the next tick reads the clock.
    now += 25 * 60 * 1000 - 2000;
    await tick(1000);
    // The elapsed time is 1000 + (1,500,000 - 2000) + 1000 ms, exactly 25 minutes, which leaves
    // 300 seconds. That is still calm: the red starts at 299, one tick later.
    expect(pillText()).toBe('05:00');
    expect(pillFill()).toBe(CALM);
    await tick(1000);
    expect(pillText()).toBe('04:59');
    // the fill eases over to red within its 300 ms
    await tick(PILL_COLOUR_MS);
    expect(pillFill()).toBe(HURRY);
    expect(onExpired).not.toHaveBeenCalled();
  });

  test('a deadline in the past shows 00:00 and calls onExpired once, at the first tick', async () => {
    const onExpired = jest.fn();
    render(<PayCountdown deadline={now - 10_000} onExpired={onExpired} clock={clock} />);
    expect(pillText()).toBe('00:00');
    // Expiry is reported from a tick and not while rendering, so a parent can change its own state
    // in the callback.
    expect(onExpired).not.toHaveBeenCalled();
    await tick(1000);
    expect(onExpired).toHaveBeenCalledTimes(1);
    await tick(5000);
    // Five more seconds pass without a second call, so the callback may start work that must not
    // be repeated.
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  test('a renewed deadline starts again from 30:00; the same deadline changes nothing', async () => {
    const onExpired = jest.fn();
    const deadline = now + 2000;
    const view = render(<PayCountdown deadline={deadline} onExpired={onExpired} clock={clock} />);
    await tick(2000);
    expect(onExpired).toHaveBeenCalledTimes(1);
    // A re-render with an equal deadline must not re-arm expiry, or each parent render after the
    // end would report it again.
    view.rerender(<PayCountdown deadline={deadline} onExpired={onExpired} clock={clock} />);
    await tick(2000);
    expect(onExpired).toHaveBeenCalledTimes(1);

    view.rerender(<PayCountdown deadline={now + PAY_WINDOW_MS} onExpired={onExpired} clock={clock} />);
    // A new deadline shows at once, before any tick, and counting resumes even though the earlier
    // window had already run out.
    expect(pillText()).toBe('30:00');
    await tick(1000);
    expect(pillText()).toBe('29:59');
  });
});

describe('WalletPayInstructions', () => {
  test('steps follow the wallet: dial code, menu entry, number and amount copied as plain digits', async () => {
    render(
      <WalletPayInstructions
        method={wallet({ type: ' Agent ' })}
        total={1499.5}
        payNote="Pay within 30 minutes."
        autopay
      />,
    );
    expect(screen.getByText('How to pay with bKash')).toBeTruthy();
    expect(screen.getByText('*247#')).toBeTruthy();
    expect(screen.getByText('“Cash Out”')).toBeTruthy();
    expect(screen.getByText('017-1234 5678')).toBeTruthy();
    expect(screen.getByText('৳1,499.50')).toBeTruthy();
    expect(screen.getByText('Enter the EXACT amount')).toBeTruthy();
    expect(screen.getByText('Verify payment')).toBeTruthy();
    expect(screen.getByText('Pay within 30 minutes.')).toBeTruthy();

    // The buttons share one name, so they are told apart by their order on screen: number first,
    // then amount.
    const [copyNumber, copyAmount] = screen.getAllByRole('button', { name: 'Copy' });
    await act(async () => fireEvent.press(copyNumber));
    // The number is shown as configured but copied as digits, because a wallet's input field may
    // not take the dash and space.
    expect(setClipboard).toHaveBeenLastCalledWith('01712345678');
    expect(snackText()).toBe('Number copied');
    await act(async () => fireEvent.press(copyAmount));
    // The copied amount drops the currency sign and the thousands comma but keeps both decimals:
    // ৳1,499.50 becomes 1499.50.
    expect(setClipboard).toHaveBeenLastCalledWith('1499.50');
    expect(snackText()).toBe('Amount copied');
  });

  test('a wallet without a dial code has no "Dial" and no dial part; without autopay the last step says "Place order"', () => {
    // The key 'upay' has no dial code, and that empty code is what removes the button and the
    // sentence about dialling. Without autopay the demand for an exact amount goes too, along with
    // the line about matching.
    render(
      <WalletPayInstructions
        method={wallet({ key: 'upay', name: 'Upay', type: 'merchant' })}
        total={1500}
        payNote=""
        autopay={false}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Dial' })).toBeNull();
    expect(screen.queryByText(/ or dial /)).toBeNull();
    expect(screen.getByText('“Payment”')).toBeTruthy();
    expect(screen.getByText('Enter the amount')).toBeTruthy();
    expect(screen.getByText('Place order')).toBeTruthy();
    expect(screen.queryByText(/so our system can match it/)).toBeNull();
  });
});

describe('dialUssdCode', () => {
  test('opens a tel link with "#" escaped', async () => {
    // A bare "#" would start the fragment of the link and be cut from the dialled code, so it is
    // sent as %23.
    expect(ussdTelLink('*247#')).toBe('tel:*247%23');
    await dialUssdCode('*247#');
    expect(openURL).toHaveBeenCalledWith('tel:*247%23');
    expect(setClipboard).not.toHaveBeenCalled();
  });

  test('a device that cannot dial gets the code copied with a hint; a closed screen gets nothing', async () => {
    // This rejection holds for both calls below, until the next beforeEach resets it.
    openURL.mockRejectedValue(new Error('no dialler'));
    await dialUssdCode('*167#');
    expect(setClipboard).toHaveBeenCalledWith('*167#');
    expect(snackText()).toBe('Dial *167# from your phone app (copied)');

    setClipboard.mockClear();
    // The second argument tells whether the screen is still open. It answers false here, so the
    // fallback leaves the clipboard alone. The snack from the first call is still in the store, so
    // the clipboard is what gets checked.
    await dialUssdCode('*167#', () => false);
    expect(setClipboard).not.toHaveBeenCalled();
  });
});

describe('WalletChip', () => {
  test.each([
    ['merchant', 'merchant'],
    ['', 'Personal'],
  ])('shows the type as sent (%p gives %s) and is a selectable "Pay with" button', (type, shown) => {
    const onTap = jest.fn();
    render(<WalletChip method={wallet({ type })} logoUrl="" selected onTap={onTap} />);
    // The tile shows the raw type, not the menu label from walletTypeLabel, and an empty type
    // reads Personal.
    expect(screen.getByText(shown)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Pay with bKash' });
    expect(button.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('selecting draws the wallet colour around the tile and pops the check in; leaving drops the check at once', () => {
    jest.useFakeTimers();
    try {
      const method = wallet();
      const view = render(<WalletChip method={method} logoUrl="" selected={false} onTap={jest.fn()} />);
      // A function rather than a value, since the animated style has to be read afresh after each
      // change.
      const tile = () =>
        getAnimatedStyle(screen.getByRole('button')) as { borderColor: string; borderWidth: number };
      expect(processColor(tile().borderColor)).toBe(processColor('#E5E7EB'));
      expect(tile().borderWidth).toBeCloseTo(1.3);
      expect(screen.queryByTestId('wallet-check')).toBeNull();

      view.rerender(<WalletChip method={method} logoUrl="" selected onTap={jest.fn()} />);
      // The extra 50 ms carries the animation past its last frame, so the end values are compared
      // and not a point on the way.
      act(() => jest.advanceTimersByTime(WALLET_BADGE_MS + 50));
      expect(processColor(tile().borderColor)).toBe(processColor('#E2136E'));
      expect(tile().borderWidth).toBeCloseTo(2);
      const badge = getAnimatedStyle(screen.getByTestId('wallet-check')) as {
        transform: { scale: number }[];
      };
      expect(badge.transform[0].scale).toBeCloseTo(1);

      view.rerender(<WalletChip method={method} logoUrl="" selected={false} onTap={jest.fn()} />);
      // No time is advanced after this re-render, so the check has to leave without an exit
      // animation.
      expect(screen.queryByTestId('wallet-check')).toBeNull();
    } finally {
      // Restored in finally so that a failed assertion does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
