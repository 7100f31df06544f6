import { AppRoot } from '@/ui/shell/AppRoot';

export default AppRoot;
