// Pages still to be built, each under the name of its page class.
import { int, newBookRankTitle, placeholder, text } from '@/pages/common/placeholder_page';

const tag = text('page_tag');

export const SearchPage = placeholder('SearchPage');
export const NewBookRankPage = placeholder(
  'NewBookRankPage',
  { type: int('type'), page_tag: tag },
  newBookRankTitle,
);
export const HotClassifyPage = placeholder('HotClassifyPage');
export const HotTagPage = placeholder('HotTagPage');
export const WeekRankPage = placeholder('WeekRankPage');
export const MyAttentionPage = placeholder('MyAttentionPage');
export const FeedbackPage = placeholder('FeedbackPage');
export const MessageCenterPage = placeholder('MessageCenterPage');
export const MessageNoticeDetailPage = placeholder('MessageNoticeDetailPage', { key: text('key') });
export const TagAllPage = placeholder('TagAllPage');
export const TagDetailPage = placeholder('TagDetailPage', { tagId: text('tagId'), page_tag: tag });
