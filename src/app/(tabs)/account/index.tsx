/*
 * Account tab route: renders AccountScreen, which takes no route parameters.
 */
import { AccountScreen } from '@/account/account/AccountScreen';

export default function AccountRoute() {
  return <AccountScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
