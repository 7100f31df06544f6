/*
 * Profile route: renders ProfileScreen without reading anything from the address.
 */
import { ProfileScreen } from '@/account/profile/ProfileScreen';

export default function Route() {
  return <ProfileScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
