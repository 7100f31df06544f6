/*
 * Saved tab route: renders SavedScreen, which takes no route parameters.
 */
import { SavedScreen } from '@/catalogue/saved/SavedScreen';

export default function SavedRoute() {
  return <SavedScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
