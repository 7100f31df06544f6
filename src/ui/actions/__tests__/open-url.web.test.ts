/*
 * Checks that the web variant of openUrl goes through window.open with the opener cut off, using a
 * temporary copy of the global window.
 */
import { openUrl } from '../open-url.web';

test('on the web an outside link opens in a new browsing context without an opener', async () => {
  const open = jest.fn(() => null);
  const original = globalThis.window;
  globalThis.window = { ...original, open } as unknown as typeof window;
  try {
    await openUrl('https://wa.me/8801712345678?text=Hi');
  } finally {
    // Restored even if the call throws, since window is global.
    globalThis.window = original;
  }
  expect(open).toHaveBeenCalledWith('https://wa.me/8801712345678?text=Hi', '_blank', 'noopener,noreferrer');
});
