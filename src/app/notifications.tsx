/*
 * Notifications route: renders NotificationsScreen without reading anything from the address.
 */
import { NotificationsScreen } from '@/account/notifications/NotificationsScreen';

export default function Route() {
  return <NotificationsScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
