import { LicensesScreen } from '@/account/licenses/LicensesScreen';

export default function Route() {
  return <LicensesScreen />;
}
