// Handles for browser tests on the shelf: sign in or out as the app does, and switch the connection
// double. Added to the framework's hook object, which exists only in development and test builds.
import { UserService } from '@/common/services/user_service';
import { Get } from '@/framework';
import type { NirvelTestHooks } from '@/framework/test_hooks';
import { ConnectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';

declare module '@/framework/test_hooks' {
  interface NirvelTestHooks {
    /** Signs in with a demo token, as the sign-in page does (every login view refreshes). */
    userLogin?(token: string): Promise<void>;
    /** Signs out, as the account page does. */
    userLogout?(): Promise<void>;
    /** Replaces the connection with a double that reports `connected`. */
    setConnected?(connected: boolean): void;
  }
}

export function installBookrackTestHooks(): void {
  const hooks: NirvelTestHooks | undefined = typeof window === 'undefined' ? undefined : window.__nirvelTest;
  if (!hooks || hooks.userLogin) return;
  hooks.userLogin = (token) => Get.find(UserService).login(token);
  hooks.userLogout = () => Get.find(UserService).logout();
  hooks.setConnected = (connected) => {
    const current = Get.tryFind(ConnectivityPort);
    if (current instanceof FakeConnectivity) current.set(connected);
    else Get.putAs(ConnectivityPort, new FakeConnectivity(connected), { permanent: true });
  };
}
