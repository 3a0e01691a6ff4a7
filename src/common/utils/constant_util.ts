// Page tags: a page open more than once at a time keeps its own controller under one of these.
import { Get } from '@/framework';

let counter = 0;

/** The route argument that carries a page's tag. */
export const PAGE_TAG_KEY = 'page_tag';

export class ConstantUtil {
  /**
   * `id` followed by a marker like "[#0000a]" that never repeats in a run (a counter, not a hash:
   * two pages of one book must never share a controller).
   */
  static getUniqueTag({ id }: { id?: string | number | null } = {}): string {
    counter += 1;
    return `${id ?? ''}[#${counter.toString(16).padStart(5, '0')}]`;
  }

  /**
   * The "page_tag" argument of `args` (a view passes its route's, `useRouteArgs()`; by default those of
   * the route being built or shown); null when it has none.
   */
  static getPageTag(args: unknown = Get.arguments): string | null {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
    const tag = (args as Record<string, unknown>)[PAGE_TAG_KEY];
    return typeof tag === 'string' ? tag : null;
  }
}
