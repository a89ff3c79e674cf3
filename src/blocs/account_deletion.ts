import { ApiProvider } from '@/resources/api_provider';

import { decodeObject } from './home_core';
import { trace } from './trace';

/** Who asks for the deletion, as the device keeps them. */
export type DeletionRequest = { userId: number; email: string; name: string };

/**
 * The account menu's own request: asks the shop to delete the customer's
 * account. Resolves true only when the answer's "status" is the JSON value
 * true; fails when the request fails or the answer is no JSON object, so the
 * menu can say so instead of waiting.
 */
export async function requestAccountDeletion(
  who: DeletionRequest,
  api: ApiProvider = ApiProvider.instance(),
): Promise<boolean> {
  const answer = await api.post('/account.php', {
    Type: 'account_deactive',
    user_id: String(who.userId),
    email: who.email,
    username: who.name,
  });
  trace('response==================', answer.body);
  const { r } = decodeObject(answer.body, 'account deletion answer');
  trace(r.value('message'));
  return r.value('status') === true;
}
