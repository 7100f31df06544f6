import { deliverAuthLink, isAuthLink } from '@/account/signin/auth-link';

// The social sign-in's return link is not a page: the sign-in screen waiting for
// it takes it and the app stays where it is. On a cold start nobody waits for it.
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  try {
    if (isAuthLink(path)) {
      if (initial) return '/';
      deliverAuthLink(path);
      return null;
    }
  } catch {
    // a broken link must not take the app down; route it as it is
  }
  return path;
}
