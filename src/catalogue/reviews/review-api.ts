import { ApiService } from '@/core/api/ApiService';
import { asString } from '@/core/json/readers';

/** POST "/app/review": the shop publishes the review and answers with a message for the customer. */
export async function postReview(id: number, rating: number, text: string): Promise<string> {
  const reply = await ApiService.postMap('/app/review', { id, rating, text });
  return asString(reply.message);
}
