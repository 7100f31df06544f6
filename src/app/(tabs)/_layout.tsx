import { TabShell } from '@/ui/shell/TabShell';

export default TabShell;
