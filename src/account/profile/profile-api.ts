import { ApiService } from '@/core/api/ApiService';
import { asString, type JsonMap } from '@/core/json/readers';

/** POST "/app/me" with exactly the keys given. */
export async function updateProfile(body: Record<string, string>): Promise<JsonMap> {
  return ApiService.postMap('/app/me', body);
}

/** Deletes the account; gives the server's message ("" when it sent none). */
export async function deleteAccount(password: string): Promise<string> {
  const reply = await ApiService.postMap('/app/delete-account', { confirm: 'DELETE', password });
  return asString(reply.message);
}
