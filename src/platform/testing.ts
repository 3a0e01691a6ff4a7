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

export interface FakePlatform {
  connectivity: FakeConnectivity;
  clipboard: FakeClipboard;
  launcher: FakeUrlLauncher;
  brightness: FakeBrightness;
  links: FakeDeepLinks;
  shareVendor: FakeShareVendor;
  gallery: FakeGallery;
  statusBar: FakeStatusBar;
}

/** Puts fresh fakes in place of every platform port (run before each test, and after a locator reset). */
export function installFakePlatform(): FakePlatform {
  const keep = { permanent: true };
  const fakes: FakePlatform = {
    connectivity: new FakeConnectivity(),
    clipboard: new FakeClipboard(),
    launcher: new FakeUrlLauncher(),
    brightness: new FakeBrightness(),
    links: new FakeDeepLinks(),
    shareVendor: new FakeShareVendor(),
    gallery: new FakeGallery(),
    statusBar: new FakeStatusBar(),
  };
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
  Get.putAs(StatusBarPort, fakes.statusBar, keep);
  Get.put(new StatusBarStyles(), keep);
  return fakes;
}

/** The fakes now in place (after `installFakePlatform`). */
export function fakePlatform(): FakePlatform {
  return {
    connectivity: Get.find(ConnectivityPort) as FakeConnectivity,
    clipboard: Get.find(ClipboardPort) as FakeClipboard,
    launcher: Get.find(UrlLauncherPort) as FakeUrlLauncher,
    brightness: Get.find(BrightnessPort) as FakeBrightness,
    links: Get.find(DeepLinkPort) as FakeDeepLinks,
    shareVendor: Get.find(ShareVendorPort) as FakeShareVendor,
    gallery: Get.find(GalleryPort) as FakeGallery,
    statusBar: Get.find(StatusBarPort) as FakeStatusBar,
  };
}
