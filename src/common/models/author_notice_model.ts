/** An author notice: a record without fields (the author page's notice list stays empty). */
export class AuthorNoticeModel {}
