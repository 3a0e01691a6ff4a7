// Tests: every port replaced by its fake, through the locator, in one call.
import { Get } from '@/framework';
import { BrightnessPort } from './brightness/port';
import { FakeBrightness } from './brightness/fake';
import { ClipboardPort } from './clipboard/port';
import { FakeClipboard } from './clipboard/fake';
import { ConnectivityPort } from './connectivity/port';
import { FakeConnectivity } from './connectivity/fake';
import { DeepLinkPort } from './deep_links/port';
import { FakeDeepLinks } from './deep_links/fake';
import { HttpTransport } from './http/port';
import { WebHttpTransport } from './http/web';
import { GalleryPort } from './gallery/port';
import { FakeGallery } from './gallery/fake';
import { PrivateStoragePermission, StoragePermissionPort } from './permissions/port';
import { ShareVendorPort } from './share_vendor/port';
import { StatusBarPort } from './status_bar/port';
import { FakeStatusBar } from './status_bar/fake';
import { StatusBarStyles } from './status_bar/styles';
import { FakeShareVendor } from './share_vendor/fake';
import { UrlLauncherPort } from './url_launcher/port';
import { FakeUrlLauncher } from './url_launcher/fake';
import { AnalyticsPort } from './analytics/port';
import { FakeAnalytics } from './analytics/fake';
import { AppLifecyclePort } from './app_lifecycle/port';
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { DevicePort } from './device/port';
import { installFrameworkPorts } from './framework_ports';
import { fakeDevice } from './device/fake';
import { KeyValueStore } from './preferences/port';
import { FakeKeyValueStore } from './preferences/fake';
import { PushPort } from './push/port';
import { FakePush } from './push/fake';
import { SqlitePort } from './sqlite/port';
import { MemorySqlitePort } from './sqlite/fake';
import { StorePort } from './store/port';
import { FakeStore } from './store/fake';
import { WebViewPort } from './web_view/port';
import { FakeWebView } from './web_view/fake';

/**
 * The fakes a test steers or inspects. HTTP, storage permission, device and status bar styles are
 * registered below but have no field here; a test reaches those through the locator.
 */
export interface FakePlatform {
  connectivity: FakeConnectivity;
  clipboard: FakeClipboard;
  launcher: FakeUrlLauncher;
  brightness: FakeBrightness;
  links: FakeDeepLinks;
  shareVendor: FakeShareVendor;
  gallery: FakeGallery;
  analytics: FakeAnalytics;
  lifecycle: FakeAppLifecycle;
  keyValues: FakeKeyValueStore;
  push: FakePush;
  sqlite: MemorySqlitePort;
  store: FakeStore;
  webView: FakeWebView;
  statusBar: FakeStatusBar;
}

/** Puts fresh fakes in place of every platform port (run before each test, and after a locator reset). */
export function installFakePlatform(): FakePlatform {
  // The same options go with each registration, the framework's ports included.
  const keep = { permanent: true };
  // Each fake is built once, and the same object is both registered and returned: setting
  // something on `fakes.connectivity` changes what code finds under `ConnectivityPort`. The type
  // annotation makes the compiler demand a fake for each field, but a forgotten `putAs` goes
  // unnoticed until something looks the port up.
  const fakes: FakePlatform = {
    connectivity: new FakeConnectivity(),
    clipboard: new FakeClipboard(),
    launcher: new FakeUrlLauncher(),
    brightness: new FakeBrightness(),
    links: new FakeDeepLinks(),
    shareVendor: new FakeShareVendor(),
    gallery: new FakeGallery(),
    analytics: new FakeAnalytics(),
    lifecycle: new FakeAppLifecycle(),
    keyValues: new FakeKeyValueStore(),
    push: new FakePush(),
    sqlite: new MemorySqlitePort(),
    store: new FakeStore(),
    webView: new FakeWebView(),
    statusBar: new FakeStatusBar(),
  };
  // The key is the abstract port, so code under test asks for `ConnectivityPort` and need not know
  // that a fake answers.
  Get.putAs(ConnectivityPort, fakes.connectivity, keep);
  Get.putAs(ClipboardPort, fakes.clipboard, keep);
  Get.putAs(UrlLauncherPort, fakes.launcher, keep);
  Get.putAs(BrightnessPort, fakes.brightness, keep);
  Get.putAs(DeepLinkPort, fakes.links, keep);
  // Tests talk to the demo service over real HTTP.
  Get.putAs(HttpTransport, new WebHttpTransport(), keep);
  Get.putAs(ShareVendorPort, fakes.shareVendor, keep);
  // As on every platform: the app's own storage needs no asking (tests put a FakeStoragePermission in).
  Get.putAs(StoragePermissionPort, new PrivateStoragePermission(), keep);
  Get.putAs(GalleryPort, fakes.gallery, keep);
  Get.putAs(AnalyticsPort, fakes.analytics, keep);
  Get.putAs(AppLifecyclePort, fakes.lifecycle, keep);
  // Not held in `fakes`: a test that needs this device finds it under `DevicePort`.
  Get.putAs(DevicePort, fakeDevice(), keep);
  Get.putAs(KeyValueStore, fakes.keyValues, keep);
  Get.putAs(PushPort, fakes.push, keep);
  Get.putAs(SqlitePort, fakes.sqlite, keep);
  // Code under test gets `FakeStore` here, not the `SimulatedStore` with its sheet and kept
  // transactions; that one is constructed directly in its own test.
  Get.putAs(StorePort, fakes.store, keep);
  Get.putAs(WebViewPort, fakes.webView, keep);
  Get.putAs(StatusBarPort, fakes.statusBar, keep);
  // Put without a port as its key: the real class stands under its own type, beside the fake
  // status bar registered just above.
  Get.put(new StatusBarStyles(), keep);
  // Comes after the platform ports are in place, so they can already be found while it runs.
  installFrameworkPorts(keep);
  return fakes;
}

/** The fakes now in place (after `installFakePlatform`). */
export function fakePlatform(): FakePlatform {
  // Looked up afresh at each call, not remembered from the install, so after a reset and a new
  // install it gives the new fakes. The casts check nothing at run time: if a test put another
  // implementation under a port, that object comes back typed as the fake. A field added to
  // `FakePlatform` needs its line here as well as in the install above.
  return {
    connectivity: Get.find(ConnectivityPort) as FakeConnectivity,
    clipboard: Get.find(ClipboardPort) as FakeClipboard,
    launcher: Get.find(UrlLauncherPort) as FakeUrlLauncher,
    brightness: Get.find(BrightnessPort) as FakeBrightness,
    links: Get.find(DeepLinkPort) as FakeDeepLinks,
    shareVendor: Get.find(ShareVendorPort) as FakeShareVendor,
    gallery: Get.find(GalleryPort) as FakeGallery,
    analytics: Get.find(AnalyticsPort) as FakeAnalytics,
    lifecycle: Get.find(AppLifecyclePort) as FakeAppLifecycle,
    keyValues: Get.find(KeyValueStore) as FakeKeyValueStore,
    push: Get.find(PushPort) as FakePush,
    sqlite: Get.find(SqlitePort) as MemorySqlitePort,
    store: Get.find(StorePort) as FakeStore,
    webView: Get.find(WebViewPort) as FakeWebView,
    statusBar: Get.find(StatusBarPort) as FakeStatusBar,
  };
}
