import { AppRoot } from '@/ui/shell/AppRoot';

export default AppRoot;

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
