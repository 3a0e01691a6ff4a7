// The phone implementations of the ports (loaded by `installPlatformPorts` on a phone only).
import { Get, type PutOptions } from '@/framework';
import { BrightnessPort } from './brightness/port';
import { NativeBrightness } from './brightness/native';
import { ClipboardPort } from './clipboard/port';
import { NativeClipboard } from './clipboard/native';
import { ConnectivityPort } from './connectivity/port';
import { NativeConnectivity } from './connectivity/native';
import { DeepLinkPort } from './deep_links/port';
import { NativeDeepLinks } from './deep_links/native';
import { GalleryPort } from './gallery/port';
import { NativeGallery } from './gallery/native';
import { HttpTransport } from './http/port';
import { NativeHttpTransport } from './http/native';
import { PrivateStoragePermission, StoragePermissionPort } from './permissions/port';
import { ShareVendorPort } from './share_vendor/port';
import { NativeShareVendor } from './share_vendor/native';
import { StatusBarPort } from './status_bar/port';
import { NativeStatusBar } from './status_bar/native';
import { UrlLauncherPort } from './url_launcher/port';
import { NativeUrlLauncher } from './url_launcher/native';
import { AnalyticsPort } from './analytics/port';
import { nativeAnalytics } from './analytics/native';
import { AppLifecyclePort } from './app_lifecycle/port';
import { nativeAppLifecycle } from './app_lifecycle/native';
import { DevicePort } from './device/port';
import { nativeDevice } from './device/native';
import { KeyValueStore } from './preferences/port';
import { nativeStore } from './preferences/native';
import { DeferredSqlitePort } from './sqlite';
import { SqlitePort } from './sqlite/port';
import { DeferredStore } from './store';
import { StorePort } from './store/port';
import { WebViewPort } from './web_view/port';
import { nativeWebView } from './web_view/native';

/**
 * Registers the phone implementations under the same port classes the browser set uses, so code
 * that looks up a port needs no platform check. `installPlatformPorts` has already registered the
 * framework ports, push and the status bar styles when it calls this, and passes the `keep`
 * options it used for them. Nothing is awaited here: when the function returns, each port below
 * has its entry, even those whose code loads later. A port added for the browser needs its
 * counterpart here, or a lookup on a phone finds no entry from this set.
 */
export function installNativePorts(keep: PutOptions): void {
  Get.putAs(ConnectivityPort, new NativeConnectivity(), keep);
  Get.putAs(ClipboardPort, new NativeClipboard(), keep);
  Get.putAs(UrlLauncherPort, new NativeUrlLauncher(), keep);
  Get.putAs(BrightnessPort, new NativeBrightness(), keep);
  Get.putAs(DeepLinkPort, new NativeDeepLinks(), keep);
  // Requests of a client built from these options go through the native plugin with redirects
  // turned off.
  Get.putAs(HttpTransport, new NativeHttpTransport(), keep);
  Get.putAs(GalleryPort, new NativeGallery(), keep);
  // The same class as in the browser: the app writes to its private storage, so it reports that no
  // asking is needed and answers a request with "granted".
  Get.putAs(StoragePermissionPort, new PrivateStoragePermission(), keep);
  Get.putAs(ShareVendorPort, new NativeShareVendor(), keep);
  Get.putAs(StatusBarPort, new NativeStatusBar(), keep);
  // From here to the web view port the implementations are ready-made objects shared by their
  // modules, so they are registered as they are instead of being constructed.
  Get.putAs(AnalyticsPort, nativeAnalytics, keep);
  Get.putAs(AppLifecyclePort, nativeAppLifecycle, keep);
  Get.putAs(DevicePort, nativeDevice, keep);
  // This store splits its entries: the login token goes to secure storage and other keys to the
  // preference file.
  Get.putAs(KeyValueStore, nativeStore, keep);
  Get.putAs(WebViewPort, nativeWebView, keep);
  // The import sits inside the function, so the store's module loads when `DeferredStore` calls
  // it, not when this file does.
  Get.putAs(
    StorePort,
    new DeferredStore(async () => new (await import('./store/native')).NativeStore()),
    keep,
  );
  // Here the loaded module already exports the finished port, so nothing is constructed. Unlike in
  // the browser, there is no choice of engine to make.
  Get.putAs(
    SqlitePort,
    new DeferredSqlitePort(async () => (await import('./sqlite/native')).nativeSqlitePort),
    keep,
  );
}
