import { sessionOf } from '@/blocs/session';
import { appInfo } from '@/platform/app_info';
import { httpTransport, type HttpTransport } from '@/platform/http';
import { pushMessages } from '@/platform/push';
import { ApiProvider, encodeForm, FORM_CONTENT_TYPE } from '@/resources/api_provider';

/**
 * Registers this device's push token with the signed-in customer's id (0 for
 * a guest). Posted straight to the server: no "lang" field, no cookie header;
 * the answer is not read. Nothing is sent without a token.
 */
export async function saveDeviceToken(transport: HttpTransport = httpTransport): Promise<void> {
  const api = ApiProvider.instance();
  const userId = await sessionOf(api).read();
  const token = await pushMessages.getToken();
  const deviceId = await appInfo.deviceId();
  if (token === null) return;
  await transport({
    url: `${api.url}/insert_token.php`,
    headers: { 'content-type': FORM_CONTENT_TYPE },
    body: encodeForm({ uid: String(userId), token, deviceId }),
  });
}
