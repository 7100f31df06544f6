import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="Notifications" back={true} />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
