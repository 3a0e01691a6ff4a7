import { ReplyModel } from '@/common/models/reply_model';
import { HttpService, isFailedGet } from '@/common/services/http_service';
import { listResult, recordResult, textResult } from './api_result';

/** Comments ("replay" in the service's paths and keys) and reports. */
export class CommentApi {
  /** A page of top comments (pid "0"), or of the replies under the comment `pid`. */
  static async requestReplyList(
    cid: string,
    page: number,
    options: { module?: string; pid?: string } = {},
  ): Promise<ReplyModel[] | null> {
    const reply = await HttpService.to.get('/api/v2/replay/list', {
      module: options.module ?? 'novel',
      page,
      order: '',
      cid,
      pid: options.pid ?? '0',
      sid: 0,
      segid: 0,
      limit: 10,
    });
    return listResult(reply, ReplyModel.fromJson);
  }

  /** Writes a comment, or a reply to the comment `rid`; gives the new comment. */
  static async addComment(
    cid: string,
    content: string,
    module: string,
    rid?: string | null,
  ): Promise<ReplyModel | null> {
    return (await CommentApi.sendComment(cid, content, module, rid)).comment;
  }

  /** As `addComment`; `sent` is false when the request itself failed (the service gave no answer). */
  static async sendComment(
    cid: string,
    content: string,
    module: string,
    rid?: string | null,
  ): Promise<{ comment: ReplyModel | null; sent: boolean }> {
    const reply = await HttpService.to.get('/api/v2/replay/add', {
      module,
      cid,
      rid: rid ?? '0',
      sid: 0,
      segment_id: 0,
      content,
    });
    return { comment: recordResult(reply, ReplyModel.fromJson, 'empty'), sent: !isFailedGet(reply) };
  }

  static async deleteComment(replayId: string): Promise<string | null> {
    return textResult(await HttpService.to.get('/api/v2/replay/del', { replay_id: replayId }));
  }

  /** One request likes or unlikes: the service toggles. */
  static async likeOrCancelLikeComment(replayId: string): Promise<string | null> {
    return textResult(await HttpService.to.get('/api/v2/replay/like', { replay_id: replayId }));
  }

  /** Reports a comment (default module), a chapter, a book or an author. */
  static async complaintComment(
    cid: string,
    content: string,
    tags: string,
    options: { module?: string } = {},
  ): Promise<string | null> {
    const reply = await HttpService.to.get('/api/v2/report/add', {
      module: options.module ?? 'replay',
      cid,
      content,
      tags,
    });
    return textResult(reply);
  }
}
