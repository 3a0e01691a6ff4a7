// Test set-up shared by the reader and bookshelf request tests: a demo service with their endpoints
// and an HttpService talking to it, with the app's own user and config services; the sign-out and the
// navigation a 401 starts are only watched.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import * as bookrackRoutes from '../../demo-service/src/routes/bookrack';
import * as readerRoutes from '../../demo-service/src/routes/reader';
import { startDemoService, type StartedDemoService } from '../../demo-service/src/testing';
import { CustomToast } from '@/common/components/custom_toast';
import { ConfigService } from '@/common/services/config_service';
import { AppHttpSession } from '@/common/services/app_session';
import { HttpService } from '@/common/services/http_service';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { Get } from '@/framework';
import { putAs, resetLocator } from '@/framework/locator';

const SALT = 'reader-api-test-salt';

export interface DemoClient {
  readonly demo: StartedDemoService;
  /** The demo log lines of requests to this path, without their outcome. */
  sent(path: string): string[];
  /** Signs the requests in as this demo user; null signs out. */
  signIn(userId: number | null): void;
}

export function setUpDemoClient(): DemoClient {
  let demo: StartedDemoService | undefined;
  let log: string[] = [];
  const client: DemoClient = {
    get demo() {
      if (!demo) throw new Error('the demo service has not started');
      return demo;
    },
    sent: (path) => log.filter((l) => l.includes(` ${path}`)).map((l) => l.replace(/ -> .*$/, '')),
    signIn(userId) {
      const token = userId === null ? '' : client.demo.state.sessions.issueToken(userId);
      const user = new UserService();
      user.token = token;
      vi.spyOn(user, 'logout').mockResolvedValue(undefined);
      putAs(UserService, user);
    },
  };
  beforeAll(async () => {
    demo = await startDemoService({
      salt: SALT,
      routes: [readerRoutes, bookrackRoutes],
      log: (l) => log.push(l),
    });
  });
  afterAll(() => demo?.close());
  beforeEach(() => {
    resetLocator();
    client.demo.reset();
    log = [];
    putAs(
      ConfigService,
      Object.assign(new ConfigService(), { platform: 'web', packageInfo: { version: '1.0.0' } }),
    );
    putAs(
      HttpService,
      new HttpService().init({
        baseURL: client.demo.url,
        salt: SALT,
        log: () => undefined,
        session: new AppHttpSession(),
      }),
    );
    client.signIn(null);
    vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    vi.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => undefined);
    vi.spyOn(Loading, 'error').mockImplementation(() => undefined);
    vi.spyOn(Loading, 'dismiss').mockImplementation(async () => undefined);
  });
  return client;
}
