import { NotificationsScreen } from '@/account/notifications/NotificationsScreen';

export default function Route() {
  return <NotificationsScreen />;
}
