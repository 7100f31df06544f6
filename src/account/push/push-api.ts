import { ApiClient } from '@/core/api/ApiClient';

/** Tells the shop where to push this account's order news. The reply carries nothing to read. */
export async function postPushToken(token: string): Promise<void> {
  await ApiClient.instance.post('/app/push-token', { token, platform: 'android' });
}
