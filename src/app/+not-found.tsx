/*
 * Fallback route: Expo Router shows NotFoundScreen for addresses that match no page.
 */
import { NotFoundScreen } from '@/ui/NotFoundScreen';

export default NotFoundScreen;

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
