/*
 * Shows SignInScreen in one of two modes, chosen by the "tab" query value.
 */
import { useLocalSearchParams } from 'expo-router';

import { SignInScreen } from '@/account/signin/SignInScreen';

export default function LoginRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  // Only "register" opens the registration mode; a missing or other value means signing in. The
  // key remounts the screen when the mode changes, so no form state carries over.
  return <SignInScreen key={tab === 'register' ? 'register' : 'sign-in'} register={tab === 'register'} />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
