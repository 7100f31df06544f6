import { deliverAuthLink, isAuthLink } from '@/account/signin/auth-link';

// The app has one outside link, the social sign-in's return, and it is not a page:
// the sign-in screen waiting for it takes it and the app stays where it is. No other
// address opens a page from outside (an order "just placed", the checkout): a cold
// start begins at Home, a running app stays where it is.
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (initial) return '/';
  try {
    if (isAuthLink(path)) deliverAuthLink(path);
  } catch {
    // a broken link must not take the app down
  }
  return null;
}
