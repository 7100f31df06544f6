/*
 * Checks what the customer reads when a page fails to load or has nothing to show. The first suite
 * feeds many kinds of error to the error view and compares icon, title and message, then checks
 * the retry callback. The second covers the empty view with and without an action. Both read the
 * icon through one mocked component, which exposes the icon's name as a plain prop.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ApiError, OFFLINE_MESSAGE } from '@/core/api/ApiError';

import { EmptyStateView } from '../EmptyStateView';
import { LoadErrorView } from '../LoadErrorView';

// Jest hoists this call above the imports, so the factory has to require what it uses itself.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react') as typeof import('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  // The icon's name travels in accessibilityHint, where iconName can read it back without any font
  // being loaded.
  return ({ name }: { name: string }) => createElement(View, { testID: 'icon', accessibilityHint: name });
});

// An ApiError made by a second copy of the module: not `instanceof`, but branded.
function foreignApiError(message: string, code: string): unknown {
  // Being a plain Error, this object fails an instanceof check against ApiError.
  const e = new Error(message) as Error & Record<string | symbol, unknown>;
  e.code = code;
  e.status = 0;
  // Symbol.for looks in a registry shared by the whole runtime, so two copies of a module get the
  // same symbol for the same key.
  e[Symbol.for('corvana.ApiError')] = true;
  return e;
}

/**
 * getByTestId throws when it finds no icon or several, so each use also checks that there is
 * exactly one.
 */
function iconName(): string {
  return screen.getByTestId('icon').props.accessibilityHint as string;
}

describe('LoadErrorView', () => {
  // The offline icon and title need both the brand and the code "offline". The timeout row also
  // has status 0 yet gets the general title, so status alone must not decide. The unbranded object
  // has the right code, but its message "fake" is replaced by the general one.
  test.each([
    [
      'an offline ApiError',
      new ApiError(OFFLINE_MESSAGE, 'offline', 0),
      'wifi-off',
      'You are offline',
      OFFLINE_MESSAGE,
    ],
    [
      'an ApiError from a copy of the module',
      foreignApiError('No connection', 'offline'),
      'wifi-off',
      'You are offline',
      'No connection',
    ],
    [
      'a server ApiError',
      new ApiError('The server had a problem.', 'error', 500),
      'error-outline',
      'Could not load this',
      'The server had a problem.',
    ],
    [
      'a timeout',
      new ApiError('Too slow.', 'timeout', 0),
      'error-outline',
      'Could not load this',
      'Too slow.',
    ],
    [
      'a plain Error',
      new Error('TypeError: x is undefined'),
      'error-outline',
      'Could not load this',
      'Please try again.',
    ],
    [
      'an object that only looks like one',
      { code: 'offline', message: 'fake' },
      'error-outline',
      'Could not load this',
      'Please try again.',
    ],
    ['null', null, 'error-outline', 'Could not load this', 'Please try again.'],
  ])('given %s it shows its icon, title and message', (_label, error, icon, title, message) => {
    render(<LoadErrorView error={error} onRetry={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(iconName()).toBe(icon);
    // A plain error's own text never reaches the customer.
    expect(screen.queryByText('TypeError: x is undefined')).toBeNull();
  });

  test('"Try again" calls back once per tap, with nothing passed on', async () => {
    const onRetry = jest.fn();
    render(<LoadErrorView error={new Error('x')} onRetry={onRetry} />);
    const user = userEvent.setup();
    await user.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // An empty argument list is part of the check: a press event handed on to onRetry would fail
    // it.
    expect(onRetry).toHaveBeenCalledWith();
    await user.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('EmptyStateView', () => {
  test('with an empty message and no action it shows only the circle and the title', () => {
    render(<EmptyStateView icon="receipt" title="No orders yet" message="" color="#2563EB" />);
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // One icon means the circle's own, with no second one drawn elsewhere in the view.
    expect(screen.getAllByTestId('icon')).toHaveLength(1);
    // The title is the only text.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });

  test('with an action label the button runs the action', async () => {
    const onAction = jest.fn();
    render(
      <EmptyStateView
        icon="receipt"
        title="No orders yet"
        message="Your orders appear here."
        actionLabel="Start shopping"
        onAction={onAction}
        color="#2563EB"
      />,
    );
    expect(screen.getByText('Your orders appear here.')).toBeTruthy();
    // Finding the button by role and name also proves that the label is what a screen reader
    // announces.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
