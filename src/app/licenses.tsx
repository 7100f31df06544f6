/*
 * Licenses route: renders LicensesScreen without reading anything from the address.
 */
import { LicensesScreen } from '@/account/licenses/LicensesScreen';

export default function Route() {
  return <LicensesScreen />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
