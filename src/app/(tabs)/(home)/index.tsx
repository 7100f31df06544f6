import { HomeScreen } from '@/catalogue/home/HomeScreen';

export default HomeScreen;

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
