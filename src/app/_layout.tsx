/*
 * Root layout of the app: adds the push step to the startup steps, then hands rendering to
 * AppRoot.
 */
import { pushStartupStep } from '@/account/push/push-wiring';
import { registerStartupStep } from '@/core/startup/root-startup';
import { AppRoot } from '@/ui/shell/AppRoot';

// Runs as the module loads, so the step is registered before AppRoot first renders.
registerStartupStep(pushStartupStep);

export default AppRoot;

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
