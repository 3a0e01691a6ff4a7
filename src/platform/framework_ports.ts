// The framework's view of the device, answered by whichever platform port is registered when it asks:
// a port put in later (a test's fake, the phone's) is the one the navigator and the page loader use.
import { find, type PutOptions, putAs } from '@/framework/locator';
import { NetworkChanges, SystemNavigation } from '@/framework/system_ports';
import { AppLifecyclePort } from './app_lifecycle/port';
import { ConnectivityPort } from './connectivity/port';

class CurrentSystemNavigation extends SystemNavigation {
  onBack(handler: () => void): () => void {
    return find(AppLifecyclePort).onBack(handler);
  }

  setDepth(depth: number): void {
    find(AppLifecyclePort).setDepth(depth);
  }

  exitApp(): void {
    find(AppLifecyclePort).exitApp();
  }
}

class CurrentNetworkChanges extends NetworkChanges {
  onChange(listener: (connected: boolean) => void): () => void {
    return find(ConnectivityPort).onChange(listener);
  }
}

export function installFrameworkPorts(opts: PutOptions): void {
  putAs(SystemNavigation, new CurrentSystemNavigation(), opts);
  putAs(NetworkChanges, new CurrentNetworkChanges(), opts);
}
