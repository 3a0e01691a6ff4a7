// Links from outside the app (deep links, push links, service codes) and what they open.
import { SystemApi } from '@/common/api/system_api';
import type { DeepLinkCodeModel } from '@/common/models/deep_link_code_model';
import { Routes } from '@/common/routers/app_routes';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { parseUrl } from '@/framework/url';

/** Scheme prefix of the app's own links; their host names the route. */
const APP_SCHEME = 'nirvel';

const OpenType = {
  /** "webUrl" in another application (or the web view when none can open it). */
  external: '0',
  /** An in-app route. */
  route: '1',
  /** "webUrl" in the in-app web view. */
  webView: '2',
} as const;

/** A link read into what decides its target; absent query values read as "". */
export interface ParsedLink {
  /** Route name without its leading slash, or "code". */
  route: string;
  openType: string;
  /** Decoded query values; a key that is absent is missing here. */
  params: URLSearchParams;
}

function toUri(link: URL | string): URL | null {
  return link instanceof URL ? link : parseUrl(link.trim());
}

function schemeOf(uri: URL): string {
  return uri.protocol.replace(/:$/, '').toLowerCase();
}

/**
 * An address a link asks to open outside the app: http and https only. A link comes from anyone,
 * and the build's wider list of schemes (store, mail, messengers) is for addresses the service names.
 */
function isWebAddress(address: string): boolean {
  const uri = toUri(address);
  return !!uri && (schemeOf(uri) === 'http' || schemeOf(uri) === 'https');
}

/** Decodes a value once more; a value whose escapes do not decode is taken as it stands. */
function decodeOnceMore(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export class UrlParseUtil {
  private constructor() {}

  /** Reads the route name and the open type; null for a link that names no route. */
  static readLink(link: URL | string): ParsedLink | null {
    const uri = toUri(link);
    if (!uri) return null;
    const params = uri.searchParams;
    // Other schemes keep their host's case in the URL parser; host names compare in lower case.
    const route = schemeOf(uri).startsWith(APP_SCHEME)
      ? decodeOnceMore(uri.hostname).toLowerCase()
      : params.get('route');
    if (!route) return null;
    return { route, openType: params.get('openType') ?? '', params };
  }

  /** Opens what the link names; a link that names nothing opens nothing. Callers do not wait. */
  static async parsePushAndLinkUri(link: URL | string): Promise<void> {
    const parsed = UrlParseUtil.readLink(link);
    if (!parsed) return;
    const { route, openType, params } = parsed;
    if (route === 'code') {
      const code = params.get('code');
      if (!code) return;
      const target = await SystemApi.requestDeepLink(code);
      if (target) await UrlParseUtil.parseCode(target);
      return;
    }
    switch (openType) {
      case OpenType.external: {
        const webUrl = decodeOnceMore(params.get('webUrl') ?? '');
        if (isWebAddress(webUrl)) await JumpPageUtil.launchWebViewWithThird(webUrl);
        return;
      }
      case OpenType.route:
        await UrlParseUtil.openRoute(`/${route}`, params);
        return;
      case OpenType.webView: {
        const webUrl = params.get('webUrl');
        if (webUrl) await JumpPageUtil.goToWebView(decodeOnceMore(webUrl));
        return;
      }
      default:
        return;
    }
  }

  /** Opens a target the service resolved a code into. Its value is not decoded a second time. */
  static async parseCode(target: DeepLinkCodeModel): Promise<void> {
    switch (target.target_type) {
      case OpenType.external:
        if (target.target_value) await JumpPageUtil.launchWebViewWithThird(target.target_value);
        return;
      case OpenType.route: {
        const uri = UrlParseUtil.makeUri(target.target_value ?? '');
        const name = uri ? decodeOnceMore(uri.hostname).toLowerCase() : '';
        if (uri && name) await UrlParseUtil.openRoute(`/${name}`, uri.searchParams);
        return;
      }
      case OpenType.webView:
        await JumpPageUtil.goToWebView(target.target_value ?? '');
        return;
      default:
        return;
    }
  }

  /** An in-app route text (such as novel_detail?nid=123) as an app link; null when unreadable. */
  static makeUri(route: string): URL | null {
    return toUri(`${APP_SCHEME}://${route}`);
  }

  /** The in-app routes a link may open; any other route opens nothing. */
  static async openRoute(route: string, params: URLSearchParams): Promise<void> {
    const nid = params.get('nid') ?? '';
    switch (route) {
      case Routes.novelDetail:
        // Without a book there is nothing to show.
        if (nid) await JumpPageUtil.onLookNovelDetail({ nid });
        return;
      case Routes.reader:
        if (nid) await JumpPageUtil.goToNovelReader(nid, { cId: params.get('cid') ?? '' });
        return;
      default:
        // "/home", "/author_detail" and every other route: nothing.
        return;
    }
  }
}
