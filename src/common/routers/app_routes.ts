// Route arguments (the names are written once, in `route_names.ts`).
// Openers pass typed arguments through `AppRoutes.to`/`off`; pages read them back with `useAppArgs`.
import { useMemo } from 'react';
import { Get, useRouteArgs, type NavigateOptions, type RouteArguments } from '@/framework';
import { Routes } from './route_names';

export { Routes };

export type RouteName = (typeof Routes)[keyof typeof Routes];

// ---- argument readers: tolerant of a missing or mistyped value, never throwing

const str = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback;
const optStr = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
const int = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isInteger(v)
    ? v
    : typeof v === 'string' && /^-?\d+$/.test(v)
      ? Number(v)
      : fallback;
const obj = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** Each route's decoder: the raw argument map to the page's typed arguments. */
const decoders = {
  [Routes.newBookRank]: (a: RouteArguments) => ({ type: int(a.type), page_tag: str(a.page_tag) }),
  [Routes.destroyFail]: (a: RouteArguments) => ({
    reason: str(a.reason),
    account: str(a.account),
    password: str(a.password),
  }),
  [Routes.destroyDes]: (a: RouteArguments) => ({ reason: str(a.reason) }),
  [Routes.inputAccountPassword]: (a: RouteArguments) => ({ reason: str(a.reason) }),
  [Routes.setPassword]: (a: RouteArguments) => ({ changeUid: str(a.changeUid) }),
  [Routes.reader]: (a: RouteArguments) => ({
    nid: str(a.nid),
    cid: optStr(a.cid),
    isNovel: optStr(a.isNovel),
    page_tag: str(a.page_tag),
  }),
  [Routes.novelDetail]: (a: RouteArguments) => ({
    nid: str(a.nid),
    page_tag: str(a.page_tag),
    /** The tab shown first: 0 information, 1 discussion. */
    index: int(a.index) === 1 ? 1 : 0,
  }),
  [Routes.allChapter]: (a: RouteArguments) => ({
    nid: str(a.nid),
    /** The detail page's book record as JSON, when the opener has one. */
    novelDetail: obj(a.novelDetail),
    page_tag: str(a.page_tag),
  }),
  [Routes.authorDetail]: (a: RouteArguments) => ({ aid: str(a.aid), page_tag: str(a.page_tag) }),
  [Routes.authorWorks]: (a: RouteArguments) => ({ aid: str(a.aid), page_tag: str(a.page_tag) }),
  [Routes.authorNoticeDetail]: (a: RouteArguments) => ({
    id: str(a.id),
    page_tag: str(a.page_tag),
    /** The notice shown, as its record. */
    noticeModel: obj(a.noticeModel),
  }),
  [Routes.complaintComment]: (a: RouteArguments) => ({
    page_tag: str(a.page_tag),
    replyId: str(a.replyId),
    content: str(a.content),
  }),
  [Routes.complaintPerson]: (a: RouteArguments) => ({
    page_tag: str(a.page_tag),
    cid: str(a.cid),
    content: str(a.content),
    module: str(a.module),
  }),
  [Routes.complaintChapter]: (a: RouteArguments) => ({
    page_tag: str(a.page_tag),
    chapterId: str(a.chapterId),
    content: str(a.content),
  }),
  [Routes.webView]: (a: RouteArguments) => ({ url: str(a.url) }),
  [Routes.messageNotice]: (a: RouteArguments) => ({ key: str(a.key) }),
  [Routes.tagDetail]: (a: RouteArguments) => ({ tagId: str(a.tagId), page_tag: str(a.page_tag) }),
  [Routes.pdf]: (a: RouteArguments) => ({ url: str(a.url) }),
} satisfies Partial<Record<RouteName, (a: RouteArguments) => object>>;

type Decoders = typeof decoders;

/** The typed arguments of a route; `undefined` for routes opened without any. */
export type RouteArgs<N extends RouteName> = N extends keyof Decoders ? ReturnType<Decoders[N]> : undefined;

/** Arguments an opener passes: optional readers' defaults may be left out. */
type OpenArgs<N extends RouteName> = N extends keyof Decoders ? Partial<RouteArgs<N>> & object : undefined;

type OpenRest<N extends RouteName> = N extends keyof Decoders
  ? [args: OpenArgs<N>, opts?: Omit<NavigateOptions, 'arguments'>]
  : [args?: undefined, opts?: Omit<NavigateOptions, 'arguments'>];

/** Decodes a raw argument map for the named route. */
export function decodeRouteArgs<N extends RouteName>(name: N, raw: RouteArguments): RouteArgs<N> {
  const decode = (decoders as Partial<Record<RouteName, (a: RouteArguments) => object>>)[name];
  return (decode ? decode(raw) : undefined) as RouteArgs<N>;
}

function navigateOptions(
  args: object | undefined,
  opts?: Omit<NavigateOptions, 'arguments'>,
): NavigateOptions {
  return args === undefined ? { ...opts } : { ...opts, arguments: { ...(args as RouteArguments) } };
}

export const AppRoutes = {
  /** Opens the route on top; answers the page's result (`NOT_OPENED` when the duplicate rule kept it shut). */
  to<N extends RouteName>(name: N, ...[args, opts]: OpenRest<N>): Promise<unknown> {
    return Get.toNamed(name, navigateOptions(args, opts));
  },
  /** Replaces the current route. */
  off<N extends RouteName>(name: N, ...[args, opts]: OpenRest<N>): Promise<unknown> {
    return Get.offNamed(name, navigateOptions(args, opts));
  },
  /** Opens the route and removes every other one. */
  offAll<N extends RouteName>(name: N, ...[args, opts]: OpenRest<N>): Promise<unknown> {
    return Get.offAllNamed(name, navigateOptions(args, opts));
  },
  /** The typed arguments of the route being built (or the current one), read outside React. */
  args<N extends RouteName>(name: N): RouteArgs<N> {
    return decodeRouteArgs(name, Get.arguments);
  },
};

/** The typed arguments of the route this view is in. */
export function useAppArgs<N extends RouteName>(name: N): RouteArgs<N> {
  const raw = useRouteArgs();
  // One decoded object per argument map, so it can stand in effect dependencies.
  return useMemo(() => decodeRouteArgs(name, raw), [name, raw]);
}
