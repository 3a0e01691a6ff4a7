// The comments of one page: each row with its writer, text, date, likes and the replies under it.
import {
  type MouseEvent,
  type ReactNode,
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { useLongPress } from '@/common/extension/ex_widget';
import { tr } from '@/common/i18n/translation';
import type { ReplyModel } from '@/common/models/reply_model';
import { AppColors } from '@/common/style/app_colors';
import { DateUtil } from '@/common/utils/date_util';
import { h, sp } from '@/common/utils/screen_scaler';
import { Get, GetBuilder, type Controller, type Ctor } from '@/framework';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { CommentActions, REPLY_LIST, type ReplyType, countOf, replyItemId } from '../utils/comment_mixin';
import type { CommentSources } from '../utils/comment_sources';
import { defaultCommentSources } from '../utils/comment_sources_default';
import { PRIMARY } from '@/common/style/app_theme';
import { GreenChevron } from '@/pages/common/widget/green_chevron';

export interface ReplyListModelWidgetProps<T extends Controller> {
  /** The host's own list, refilled in place before it sends "REPLY_LIST". */
  list: ReplyModel[];
  cid: string;
  type: ReplyType;
  /**
   * Must be the tag the page's controller was registered with: the list, its rows and the actions
   * all find the controller by it.
   */
  pageTag?: string | null;
  /** The page controller type the list belongs to. */
  host: Ctor<T>;
  sources?: CommentSources;
  /** Whether the first page could not be had (read on each rebuild): with no comments, the failure shows. */
  failed?: () => boolean;
  onReload?: () => void;
}

/** "yyyy-MM-dd" of the comment's time; a time in another form shows as it came. */
export function replyDate(time: string | undefined): string {
  // DateUtil throws on a time it cannot read, and the catch hands the text back: "2024-03-05
  // 18:20:00" shows as "2024-03-05", "2024-13-40 10:00:00" stays whole.
  try {
    return DateUtil.formatDateString(DateUtil.parseDateString(time ?? ''), { format: 'yyyy-MM-dd' });
  } catch {
    return time ?? '';
  }
}

/** The expand line's text for `loaded` of `count` replies. */
export function expandText(loaded: number, count: number): string {
  // Tested from fully loaded down: 25 of 25 offers to fold, 10 of 25 to view more, and 0 of 3
  // names the count.
  if (loaded >= count) return tr('novel_detail_up');
  if (loaded > 0) return tr('view_more');
  return `${tr('novel_detail_down')}${count}${tr('comment_reply')}`;
}

/** Comments of writers the reader did not hide. */
const visible = (list: readonly ReplyModel[], blocked: ReadonlySet<string>) =>
  blocked.size === 0 ? list : list.filter((r) => !blocked.has(r.replay_uid ?? ''));

/** Rows per block: a block far out of view is replaced by a gap of its height, so long lists stay small. */
const BLOCK_ROWS = 20;

/**
 * Draws the host's comments without those of hidden writers. The list is changed in place, which
 * React cannot notice, so the GetBuilder rebuilds on REPLY_LIST; a change of account rebuilds
 * through accountChanged. Rows then go to ReplyBlocks, which cuts them into blocks, and each
 * ReplyItem listens for its own update id, so a like redraws one row and not the list.
 */
export function ReplyListModelWidget<T extends Controller>(p: ReplyListModelWidgetProps<T>) {
  const sources = p.sources ?? defaultCommentSources;
  // Created once per mounted list and keeps the sources of the first render. The stable object
  // matters: the memo checks compare it by identity, and a new one on each render would rebuild
  // every row.
  const [actions] = useState(() => new CommentActions(sources));
  const host = Get.find(p.host, p.pageTag ?? undefined);
  // The number itself is not read; raising it forces a render, in which blockedUsers() is asked
  // again.
  const [, accountChanged] = useReducer((n: number) => n + 1, 0);
  // The effect returns the removal function from watchBlockedUsers, so React unsubscribes on
  // unmount or when the sources change.
  useEffect(() => sources.watchBlockedUsers(accountChanged), [sources]);
  return (
    <GetBuilder controller={host} id={REPLY_LIST}>
      {() => {
        // Read inside the builder, so the REPLY_LIST update sent after hiding a writer filters
        // with the new set at once.
        const blocked = sources.blockedUsers();
        const rows = visible(p.list, blocked);
        // Judged on the filtered rows: a list whose writers are all hidden shows the empty picture
        // too, unless failed() reports a failure.
        if (rows.length === 0)
          return p.failed?.() ? (
            <div data-testid="reply-list-failed" style={{ margin: '30px 0' }}>
              <AppErrorWidget onReload={p.onReload} />
            </div>
          ) : (
            <div
              data-testid="reply-list-empty"
              style={{ display: 'flex', justifyContent: 'center', margin: '30px 0' }}
            >
              <ImageWidget
                url="assets/images/bookrack_no_data.png"
                type={ImageWidgetType.asset}
                width={200}
              />
            </div>
          );
        // A new object on every build; the memo checks stay effective because sameShared compares
        // it field by field.
        const shared: SharedRowProps<T> = {
          host: p.host,
          cid: p.cid,
          type: p.type,
          pageTag: p.pageTag,
          actions,
          blocked,
          blockedKey: [...blocked].join(','),
        };
        return <ReplyBlocks rows={rows} shared={shared} />;
      }}
    </GetBuilder>
  );
}

/** What every row of one list shares; `blockedKey` names the hidden writers for the memo checks. */
interface SharedRowProps<T extends Controller> {
  host: Ctor<T>;
  cid: string;
  type: ReplyType;
  pageTag?: string | null;
  actions: CommentActions;
  blocked: ReadonlySet<string>;
  blockedKey: string;
}

/**
 * The blocked set is not compared itself: blockedKey stands for its content, so a new set again
 * holding 30 and 31 gives "30,31" and leaves the rows alone. A field added to SharedRowProps has
 * to be added here too, or rows keep showing its old value.
 */
const sameShared = <T extends Controller>(a: SharedRowProps<T>, b: SharedRowProps<T>) =>
  a.host === b.host &&
  a.cid === b.cid &&
  a.type === b.type &&
  a.pageTag === b.pageTag &&
  a.actions === b.actions &&
  a.blockedKey === b.blockedKey;

/** The nearest ancestor that scrolls: the blocks are shown while near its visible part. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  // Starts at the parent, so the element's own overflow does not count. Null means no ancestor has
  // overflow-y auto or scroll; the blocks are then not observed and stay built.
  for (let e = el?.parentElement ?? null; e; e = e.parentElement) {
    const y = getComputedStyle(e).overflowY;
    if (y === 'auto' || y === 'scroll') return e;
  }
  return null;
}

/**
 * Cuts the rows into blocks and gives each the scrolling ancestor to measure against. The first
 * render passes a null root, so the blocks begin fully built and start observing once the root is
 * known.
 */
function ReplyBlocks<T extends Controller>({
  rows,
  shared,
}: {
  rows: readonly ReplyModel[];
  shared: SharedRowProps<T>;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  // A layout effect, because the ref is filled only after the first commit; the ancestor is looked
  // up once, on mount.
  useLayoutEffect(() => setRoot(scrollParent(list.current)), []);
  const blocks: ReplyModel[][] = [];
  // 45 rows give blocks of 20, 20 and 5. The slices are new arrays on each render, which is why
  // the block's memo check compares them row by row.
  for (let i = 0; i < rows.length; i += BLOCK_ROWS) blocks.push(rows.slice(i, i + BLOCK_ROWS));
  return (
    <div ref={list} data-testid="reply-list">
      {blocks.map((b, i) => (
        <ReplyBlock key={i} first={i === 0} rows={b} shared={shared} root={root} />
      ))}
    </div>
  );
}

interface BlockProps<T extends Controller> {
  /**
   * True for the top block, whose first row gets no divider; the first row of later blocks does.
   */
  first: boolean;
  rows: ReplyModel[];
  shared: SharedRowProps<T>;
  root: HTMLElement | null;
}

/**
 * Shows its rows while near the visible part and an empty div of the same height otherwise, so the
 * scroll length stays put. The memo check goes through the rows one by one, and the cast at the
 * end restores the type parameter that memo drops.
 */
const ReplyBlock = memo(
  function ReplyBlock<T extends Controller>({ first, rows, shared, root }: BlockProps<T>) {
    const el = useRef<HTMLDivElement>(null);
    // Starts built, so the rows can be measured before a gap has to take their height.
    const [near, setNear] = useState(true);
    // A ref, since a new height needs no render; it is read when the block turns into a gap.
    const height = useRef(0);
    useEffect(() => {
      const node = el.current;
      // Without a scrolling ancestor or browser support, near keeps its value, so a block that was
      // built stays built.
      if (!node || !root || typeof IntersectionObserver === 'undefined') return;
      // Two screens above and below stay built, so a fling finds its rows ready.
      const io = new IntersectionObserver(
        (e) => {
          // Several entries can arrive in one call, oldest first; the last one holds the present
          // state.
          const last = e[e.length - 1];
          // A hidden tab measures nothing: its rows stay as they were, ready when it shows again.
          if (last.isIntersecting || last.boundingClientRect.height > 0) setNear(last.isIntersecting);
        },
        {
          root,
          rootMargin: '200% 0px',
        },
      );
      io.observe(node);
      const ro =
        typeof ResizeObserver === 'undefined'
          ? undefined
          : new ResizeObserver(() => {
              // A hidden tab measures 0: the height last seen is kept.
              if (node.dataset.gap === undefined && node.offsetHeight > 0) height.current = node.offsetHeight;
            });
      // A ResizeObserver also reports once when observing starts, so the height is known even if
      // the block never changes size. The gap's own size is skipped through data-gap.
      ro?.observe(node);
      return () => {
        io.disconnect();
        ro?.disconnect();
      };
    }, [root]);
    // Both branches return a div in the same place without a key, so React keeps the DOM node and
    // the observers go on watching it; another tag or a key would leave them on a removed node.
    // With no height measured yet the rows stay, as a gap of 0 would make the content jump.
    if (!near && height.current > 0)
      return <div ref={el} data-gap="" data-testid="reply-block-gap" style={{ height: height.current }} />;
    return (
      <div ref={el}>
        {rows.map((r, i) => (
          <ReplyItem key={r.replay_id ?? i} reply={r} divider={!first || i > 0} shared={shared} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.first === b.first &&
    a.root === b.root &&
    sameShared(a.shared, b.shared) &&
    a.rows.length === b.rows.length &&
    a.rows.every((r, i) => r === b.rows[i]),
) as <T extends Controller>(p: BlockProps<T>) => ReactNode;

interface ItemProps<T extends Controller> {
  reply: ReplyModel;
  divider: boolean;
  shared: SharedRowProps<T>;
}

/** One comment; built again only when its own update id is sent or the comment itself changed. */
const ReplyItem = memo(
  function ReplyItem<T extends Controller>({ reply, divider, shared }: ItemProps<T>) {
    // Found by type and tag like in the list above, so the row listens on the same controller that
    // the actions update.
    const host = Get.find(shared.host, shared.pageTag ?? undefined);
    return (
      <div>
        {divider && <DashedLine color={AppColors.outline} height={0.3} />}
        <GetBuilder controller={host} id={replyItemId(reply)}>
          {() => <ReplyRow {...shared} reply={reply} />}
        </GetBuilder>
      </div>
    );
  },
  (a, b) => a.reply === b.reply && a.divider === b.divider && sameShared(a.shared, b.shared),
) as <T extends Controller>(p: ItemProps<T>) => ReactNode;

type RowProps<T extends Controller> = SharedRowProps<T> & {
  reply: ReplyModel;
  /**
   * Set for a reply shown under a comment: the row gets a smaller avatar and a second name, and
   * draws no replies of its own.
   */
  parent?: ReplyModel;
};

/**
 * Wraps a button's handler so the click does not bubble to the row, whose own press handlers open
 * the operations sheet.
 */
function stop(run: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    run();
  };
}

/**
 * Draws one comment and, under a top-level one, its visible replies by rendering itself with
 * `parent` set, which limits the nesting to one level. Each nested reply has its own GetBuilder,
 * so liking it redraws that reply alone.
 */
function ReplyRow<T extends Controller>(p: RowProps<T>) {
  const { actions, reply, parent } = p;
  const child = parent !== undefined;
  const common = { pageTag: p.pageTag, type: p.type };
  const operate = () => void actions.onShowCommentOperateDialog(p.host, p.cid, { ...common, reply });
  // Whether the current touch became a long press: cleared on pointer down, set by the long press,
  // read on touch end. A ref, because nothing drawn depends on it.
  const pressed = useRef(false);
  const press = useLongPress(() => {
    pressed.current = true;
    operate();
  }, operate);
  // Also sets the indent of the replies: 15 of padding, 30 of avatar and 8 of gap make 53, where
  // the parent's text begins.
  const avatar = child ? 25 : 30;
  const count = countOf(reply.replay_count);
  // Counts replies of hidden writers too, since they are filtered only when drawn; counting just
  // the visible ones would keep the expand line short of the total.
  const loaded = reply.childReplies.length;
  // The undefined test matters: two missing ids would be equal and give the comment the author's
  // badge.
  const badge =
    reply.replay_uid !== undefined && reply.replay_uid === reply.author_user_id ? (
      <ImageWidget
        url="assets/images/comment_author.png"
        type={ImageWidgetType.asset}
        width={28}
        height={14}
      />
    ) : null;

  let nameLine: ReactNode = <span>{reply.replay_nickname ?? ''}</span>;
  if (child)
    nameLine = (
      <>
        <span>{reply.replay_nickname ?? ''}</span>
        <GreenChevron size={10} style={{ filter: 'grayscale(1)', opacity: 0.6, display: 'inline-flex' }} />
        <span>{reply.replay_rnickname ?? ''}</span>
      </>
    );

  return (
    <div data-testid={child ? 'reply-child' : 'reply-row'} data-reply-id={reply.replay_id}>
      <div
        {...press}
        onPointerDown={() => {
          // This handler comes after the spread and so replaces the one from useLongPress; the
          // flag is cleared first and the event then passed on by hand, without which the hook
          // would miss the start of the press.
          pressed.current = false;
          press.onPointerDown();
        }}
        onTouchEnd={(e) => {
          // The lifted finger would click the barrier of the sheet that has opened under it.
          if (pressed.current) e.preventDefault();
        }}
        style={{ display: 'flex', gap: 8, padding: child ? '8px 0' : '12px 15px', cursor: 'pointer' }}
      >
        <ImageWidget
          url={reply.user_head ?? ''}
          type={ImageWidgetType.network}
          width={avatar}
          height={avatar}
          radius={avatar / 2}
          placeholder={
            <ImageWidget
              url="assets/images/default_avatar.png"
              type={ImageWidgetType.asset}
              width="100%"
              height="100%"
            />
          }
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div
            data-testid="reply-name"
            style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: sp(12), color: '#666' }}
          >
            {nameLine}
            {badge}
          </div>
          <div
            data-testid="reply-content"
            style={{
              fontFamily: 'DroidArabicNaskh, serif',
              fontSize: sp(13),
              color: '#333',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {reply.replay_content ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: sp(10), color: '#999' }}>
            <span dir="ltr" data-testid="reply-date">
              {replyDate(reply.replay_time)}
            </span>
            <button
              type="button"
              aria-label={tr('comment_reply')}
              data-testid="reply-answer"
              onClick={stop(
                () => void actions.onClickWriteComment(p.host, { ...common, cid: p.cid, parentReply: reply }),
              )}
              style={iconButton}
            >
              <ImageWidget
                url="assets/images/novel_detail_talk_reply.png"
                type={ImageWidgetType.asset}
                width={14}
                height={14}
              />
            </button>
          </div>
        </div>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, flexShrink: 0 }}
        >
          <button
            type="button"
            data-testid="reply-like"
            data-liked={reply.is_like === 1 || undefined}
            onClick={stop(() => void actions.onClickLikeComment(p.host, reply, { pageTag: p.pageTag }))}
            style={{
              ...iconButton,
              display: 'flex',
              alignItems: 'center',
              gap: 3,
              fontSize: sp(11),
              color: '#999',
            }}
          >
            <span data-testid="reply-like-count" dir="ltr">
              {reply.replay_like ?? '0'}
            </span>
            <ImageWidget
              url={
                reply.is_like === 1
                  ? 'assets/images/novel_detail_like.png'
                  : 'assets/images/novel_detail_unlike.png'
              }
              type={ImageWidgetType.asset}
              width={14}
              height={14}
            />
          </button>
          <button
            type="button"
            data-testid="reply-more"
            aria-label={tr('a11y_more')}
            onClick={stop(operate)}
            style={iconButton}
          >
            <ImageWidget
              url="assets/images/reader_more.png"
              type={ImageWidgetType.asset}
              width={16}
              height={16}
            />
          </button>
        </div>
      </div>
      {!child && (loaded > 0 || count > 0) && (
        <div style={{ paddingInlineStart: 15 + avatar + 8, paddingInlineEnd: 15 }}>
          {visible(reply.childReplies, p.blocked).map((c, i) => (
            <GetBuilder
              key={c.replay_id ?? i}
              controller={Get.find(p.host, p.pageTag ?? undefined)}
              id={replyItemId(c)}
            >
              {() => <ReplyRow {...p} reply={c} parent={reply} />}
            </GetBuilder>
          ))}
          {count > 0 && (
            <button
              type="button"
              data-testid="reply-expand"
              onClick={() => void actions.lookMoreReply(p.host, { ...common, cid: p.cid, reply })}
              style={{
                ...iconButton,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '4px 0 12px',
                color: PRIMARY,
                fontSize: sp(11),
              }}
            >
              <span style={{ width: 50, height: 0.5, background: '#DDDDDD' }} />
              <span>{expandText(loaded, count)}</span>
              <ImageWidget
                url={
                  loaded === count
                    ? 'assets/images/novel_detail_icon_up.png'
                    : 'assets/images/novel_detail_icon_down.png'
                }
                type={ImageWidgetType.asset}
                width={10}
                height={10}
              />
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Base style spread into or used by the row's buttons. It is declared below the components but
 * read only when they render, after the module has loaded; h(20) is computed once, at that load.
 */
const iconButton = {
  background: 'none',
  border: 0,
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
  minHeight: h(20),
} as const;
