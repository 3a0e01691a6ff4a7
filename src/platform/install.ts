// Start-up: each port's implementation for this platform, picked once and found through the locator.
// The phone implementations load only on a phone, so the browser's start-up script carries none.
import { Capacitor } from '@capacitor/core';
import { Get } from '@/framework';
import { BrightnessPort } from './brightness/port';
import { WebBrightness } from './brightness/web';
import { ClipboardPort } from './clipboard/port';
import { WebClipboard } from './clipboard/web';
import { ConnectivityPort } from './connectivity/port';
import { WebConnectivity } from './connectivity/web';
import { DeepLinkPort } from './deep_links/port';
import { WebDeepLinks } from './deep_links/web';
import { GalleryPort } from './gallery/port';
import { WebGallery } from './gallery/web';
import { HttpTransport } from './http/port';
import { WebHttpTransport } from './http/web';
import { PrivateStoragePermission, StoragePermissionPort } from './permissions/port';
import { ShareVendorPort } from './share_vendor/port';
import { WebShareVendor } from './share_vendor/web';
import { StatusBarPort } from './status_bar/port';
import { StatusBarStyles } from './status_bar/styles';
import { WebStatusBar } from './status_bar/web';
import { UrlLauncherPort } from './url_launcher/port';
import { WebUrlLauncher } from './url_launcher/web';
import { AnalyticsPort } from './analytics/port';
import { webAnalytics } from './analytics/web';
import { AppLifecyclePort } from './app_lifecycle/port';
import { WebAppLifecycle } from './app_lifecycle/web';
import { installFrameworkPorts } from './framework_ports';
import { DevicePort } from './device/port';
import { webDevice } from './device/web';
import { KeyValueStore } from './preferences/port';
import { preferencesStore } from './preferences/web';
import { withRegistrationTimeout } from './push';
import { PushPort } from './push/port';
import { webPush } from './push/web';
import { keepAppPictures } from './app_pictures';
import { DeferredSqlitePort } from './sqlite';
import { SqlitePort } from './sqlite/port';
import { DeferredStore } from './store';
import { StorePort } from './store/port';
import { WebViewPort } from './web_view/port';
import { webWebView } from './web_view/web';

const keep = { permanent: true };

function installWebPorts(): void {
  Get.putAs(ConnectivityPort, new WebConnectivity(), keep);
  Get.putAs(ClipboardPort, new WebClipboard(), keep);
  Get.putAs(UrlLauncherPort, new WebUrlLauncher(), keep);
  Get.putAs(BrightnessPort, new WebBrightness(), keep);
  Get.putAs(DeepLinkPort, new WebDeepLinks(), keep);
  Get.putAs(HttpTransport, new WebHttpTransport(), keep);
  Get.putAs(GalleryPort, new WebGallery(), keep);
  Get.putAs(StoragePermissionPort, new PrivateStoragePermission(), keep);
  Get.putAs(ShareVendorPort, new WebShareVendor(), keep);
  Get.putAs(StatusBarPort, new WebStatusBar(), keep);
  Get.putAs(AnalyticsPort, webAnalytics, keep);
  Get.putAs(AppLifecyclePort, new WebAppLifecycle(), keep);
  Get.putAs(DevicePort, webDevice, keep);
  Get.putAs(KeyValueStore, preferencesStore, keep);
  Get.putAs(WebViewPort, webWebView, keep);
  Get.putAs(
    StorePort,
    new DeferredStore(async () => new (await import('./store/web')).SimulatedStore()),
    keep,
  );
  // The worker's engine loads on the first opening; without workers (a plain script) memory stands in.
  const load =
    typeof Worker !== 'undefined'
      ? async () => (await import('./sqlite/web')).webSqlitePort
      : async () => (await import('./sqlite/fake')).memorySqlitePort;
  Get.putAs(SqlitePort, new DeferredSqlitePort(load), keep);
  keepAppPictures();
}

// No push SDK is bundled for the phone builds yet, so every platform answers as the browser does.
function installPush(): void {
  Get.putAs(PushPort, withRegistrationTimeout(webPush), keep);
}

export async function installPlatformPorts(native: boolean = Capacitor.isNativePlatform()): Promise<void> {
  installFrameworkPorts(keep);
  installPush();
  // The shell tells it of every page change; it styles the bar through the port found then.
  Get.put(new StatusBarStyles(), keep);
  if (!native) {
    installWebPorts();
    return;
  }
  const m = await import('./install_native');
  m.installNativePorts(keep);
}
