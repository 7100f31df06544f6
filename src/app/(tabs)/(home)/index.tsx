/*
 * Home tab route: HomeScreen itself is the page, with RouteErrorView catching its render errors.
 */
import { HomeScreen } from '@/home/HomeScreen';

export default HomeScreen;

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
