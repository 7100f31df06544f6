/*
 * Downloads route: renders DownloadsScreen without reading anything from the address.
 */
import { DownloadsScreen } from '@/account/downloads/DownloadsScreen';

export default function Route() {
  return <DownloadsScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
