import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  user_head: 'text',
  replay_id: 'text',
  replay_cid: 'text',
  replay_pid: 'text',
  replay_rid: 'text',
  replay_uid: 'text',
  replay_nickname: 'text',
  replay_ruid: 'text',
  replay_rnickname: 'text',
  replay_content: 'text',
  replay_count: 'text',
  replay_ding: 'text',
  replay_cai: 'text',
  replay_time: 'text',
  replay_ip: 'text',
  replay_like: 'text',
  replay_report_status: 'text',
  replay_cname: 'text',
  replay_tid: 'text',
  author_id: 'text',
  fhome: 'text',
  rfhome: 'text',
  author_user_id: 'text',
  is_like: 'int',
} as const;

/** One comment or reply (the service calls comments "replay"). */
export class ReplyModel implements FieldsOf<typeof FIELDS> {
  user_head?: string;
  /** The comment's id. */
  replay_id?: string;
  /** Id of the object commented on (a book or an author notice). */
  replay_cid?: string;
  /** Id of the top comment this reply stands under. */
  replay_pid?: string;
  /** Id of the comment this one answers. */
  replay_rid?: string;
  replay_uid?: string;
  replay_nickname?: string;
  replay_ruid?: string;
  replay_rnickname?: string;
  replay_content?: string;
  /** Number of replies, as decimal text. */
  replay_count?: string;
  replay_ding?: string;
  replay_cai?: string;
  replay_time?: string;
  replay_ip?: string;
  /** Number of likes, as decimal text. */
  replay_like?: string;
  replay_report_status?: string;
  replay_cname?: string;
  replay_tid?: string;
  author_id?: string;
  fhome?: string;
  rfhome?: string;
  /** User id of the book's author (the author badge). */
  author_user_id?: string;
  /** 1 when the user likes the comment. */
  is_like?: number;
  /** Replies loaded so far under this comment; not part of the JSON form. */
  childReplies: ReplyModel[] = [];
  /** Last page of replies loaded; not part of the JSON form. */
  childPage = 1;

  constructor(init: Init<ReplyModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ReplyModel {
    return new ReplyModel(readFields(json, FIELDS));
  }

  /** The 24 keys; the loaded replies are not written. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
