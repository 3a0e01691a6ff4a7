// Test helper of the request classes: the app's HttpService pointed at a demo service, registered
// as start-up registers it. Used by tests only.
import { AppHttpSession } from '@/common/services/app_session';
import { HttpService } from '@/common/services/http_service';
import { putAs } from '@/framework/locator';

export const TEST_SALT = 'abcdefghijklmnopqrstuvwxyz012345678';

export function useHttpService(url: string): HttpService {
  return putAs(
    HttpService,
    new HttpService().init({
      baseURL: url,
      salt: TEST_SALT,
      log: () => undefined,
      session: new AppHttpSession(),
    }),
  );
}
