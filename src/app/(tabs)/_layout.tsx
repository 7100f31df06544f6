/*
 * Layout of the tab group: TabShell draws the frame around the tabs.
 */
import { TabShell } from '@/ui/shell/TabShell';

export default TabShell;

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
