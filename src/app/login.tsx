import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function LoginRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  return <PlaceholderScreen title={tab === 'register' ? 'Create account' : 'Sign in'} />;
}
