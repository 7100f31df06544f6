import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="Account" back={false} />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
