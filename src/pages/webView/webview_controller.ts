import { UserService } from '@/common/services/user_service';
import { Controller, Get, isRouteCovered, Rx, type Route, type RouteArguments } from '@/framework';
import type { ChannelMessage, WebViewEvents, WebViewHandle } from '@/platform/web_view';
import { appendToken, isUnderH5Base, isWebAddress } from './h5_address';
import { JsBridge } from './js_bridge';
import { parseUrl } from '@/framework/url';

/** Loading indicators chosen by the address's "loadType". */
const LoadType = { overlay: 2, progressBar: 3 } as const;

/** The integer value of a query parameter; the default when absent or not an integer. */
function intParam(url: URL | null, key: string, fallback: number): number {
  const text = url?.searchParams.get(key);
  if (text == null || !/^[+-]?\d+$/u.test(text.trim())) return fallback;
  return Number.parseInt(text, 10);
}

/** State of one web view page: its address, app bar, loading indicator and the bridge's page. */
export class WebviewController extends Controller implements WebViewEvents {
  url: string;
  hideBar = 0;
  loadType: number = LoadType.progressBar;
  readonly title = new Rx('');
  readonly progress = new Rx(0);
  /**
   * The loading overlay of loadType 2, drawn over the web page only: the app bar's way back stays in
   * reach however long the page takes.
   */
  readonly overlay = new Rx(false);
  webController: WebViewHandle | null = null;
  /** Another route is above this page. */
  covered = false;
  private closing = false;

  /** `route`: the page's own route, which the bridge may close only while it is on top. */
  constructor(
    args: RouteArguments,
    private readonly route?: Route,
  ) {
    super();
    const url = args.url;
    this.url = typeof url === 'string' ? url : '';
  }

  override onInit(): void {
    // Only web addresses are shown: a "javascript:" or relative address would run as the app itself.
    if (!isWebAddress(this.url)) this.url = '';
    const user = Get.tryFind(UserService);
    if (this.url && user?.isLogin && isUnderH5Base(this.url)) this.url = appendToken(this.url, user.token);
    const parsed = this.url ? parseUrl(this.url) : null;
    this.hideBar = intParam(parsed, 'hideBar', 0);
    this.loadType = intParam(parsed, 'loadType', LoadType.progressBar);
  }

  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update(['webview']);
  }

  override onClose(): void {
    this.dismissOverlay();
    this.webController?.dispose();
    this.webController = null;
  }

  /** The progress bar is drawn only for loadType 3, until the page reports 100. */
  get showsProgressBar(): boolean {
    return this.loadType === LoadType.progressBar && this.progress.value < 100;
  }

  onWebViewCreated(handle: WebViewHandle): void {
    this.webController = handle;
    if (this.loadType === LoadType.overlay) this.overlay.value = true;
  }

  onProgress(percent: number): void {
    this.progress.value = Math.max(0, Math.min(100, Math.round(percent)));
  }

  onPageFinished(): void {
    this.dismissOverlay();
  }

  onMessage(message: ChannelMessage): void {
    if (this.closed) return;
    void JsBridge.executeMethod(this, message, () => this.inSight);
  }

  /** Open, and no other page stands over it. */
  get inSight(): boolean {
    return !this.closed && !isRouteCovered(this.route);
  }

  /** Before the page closes by code while on top: its own entries leave the browser history. */
  async prepareClose(): Promise<void> {
    if (!this.covered) await this.webController?.rewind();
  }

  /** The app bar's arrow: closes the page at once, without a result and without walking its history. */
  async closeByArrow(): Promise<void> {
    if (this.closing || this.closed) return;
    this.closing = true;
    await this.prepareClose();
    if (!this.closed) Get.back();
  }

  /** The platform's web view closed itself (a phone's back on the first page): the page goes too. */
  onClosed(): void {
    if (!this.closed) Get.back();
  }

  private dismissOverlay(): void {
    this.overlay.value = false;
  }
}
