/*
 * Shows the content page named by the key in its path.
 */
import { useLocalSearchParams } from 'expo-router';

import { ContentPageScreen } from '@/catalogue/content/ContentPageScreen';

export default function ContentPageRoute() {
  const { key } = useLocalSearchParams<{ key: string }>();
  // A missing key becomes "", so the screen gets a string in either case. As the React key it also
  // remounts the screen when the page changes.
  const pageKey = key ?? '';
  return <ContentPageScreen key={pageKey} pageKey={pageKey} />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
