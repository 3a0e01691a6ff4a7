// Start-up: each port's implementation for this platform, picked once and found through the locator.
import { Capacitor } from '@capacitor/core';
import { Get } from '@/framework';
import { BrightnessPort } from './brightness/port';
import { NativeBrightness } from './brightness/native';
import { WebBrightness } from './brightness/web';
import { ClipboardPort } from './clipboard/port';
import { NativeClipboard } from './clipboard/native';
import { WebClipboard } from './clipboard/web';
import { ConnectivityPort } from './connectivity/port';
import { NativeConnectivity } from './connectivity/native';
import { WebConnectivity } from './connectivity/web';
import { DeepLinkPort } from './deep_links/port';
import { NativeDeepLinks } from './deep_links/native';
import { WebDeepLinks } from './deep_links/web';
import { HttpTransport } from './http/port';
import { NativeHttpTransport } from './http/native';
import { WebHttpTransport } from './http/web';
import { GalleryPort } from './gallery/port';
import { NativeGallery } from './gallery/native';
import { WebGallery } from './gallery/web';
import { PrivateStoragePermission, StoragePermissionPort } from './permissions/port';
import { ShareVendorPort } from './share_vendor/port';
import { NativeShareVendor } from './share_vendor/native';
import { WebShareVendor } from './share_vendor/web';
import { UrlLauncherPort } from './url_launcher/port';
import { NativeUrlLauncher } from './url_launcher/native';
import { WebUrlLauncher } from './url_launcher/web';

export function installPlatformPorts(native: boolean = Capacitor.isNativePlatform()): void {
  const keep = { permanent: true };
  Get.putAs(ConnectivityPort, native ? new NativeConnectivity() : new WebConnectivity(), keep);
  Get.putAs(ClipboardPort, native ? new NativeClipboard() : new WebClipboard(), keep);
  Get.putAs(UrlLauncherPort, native ? new NativeUrlLauncher() : new WebUrlLauncher(), keep);
  Get.putAs(BrightnessPort, native ? new NativeBrightness() : new WebBrightness(), keep);
  Get.putAs(DeepLinkPort, native ? new NativeDeepLinks() : new WebDeepLinks(), keep);
  Get.putAs(HttpTransport, native ? new NativeHttpTransport() : new WebHttpTransport(), keep);
  Get.putAs(GalleryPort, native ? new NativeGallery() : new WebGallery(), keep);
  Get.putAs(StoragePermissionPort, new PrivateStoragePermission(), keep);
  Get.putAs(ShareVendorPort, native ? new NativeShareVendor() : new WebShareVendor(), keep);
}
