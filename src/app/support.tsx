/*
 * Opens the support chat, with an optional product taken from the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteInt } from '@/core/router/params';
import { ChatScreen } from '@/support/ChatScreen';

export default function SupportRoute() {
  const { product } = useLocalSearchParams<{ product?: string }>();
  // The query value is text or absent; parseRouteInt turns it into what the chat expects.
  return <ChatScreen productId={parseRouteInt(product)} />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
