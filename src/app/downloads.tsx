import { DownloadsScreen } from '@/account/downloads/DownloadsScreen';

export default function Route() {
  return <DownloadsScreen />;
}
