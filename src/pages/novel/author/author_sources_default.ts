/*
 * Gives the author pages their working data source: comment and follow members are spread in from
 * the shared defaults, while author details and works are forwarded to the API classes.
 */
import { AuthorApi } from '@/common/api/author_api';
import { NovelApi } from '@/common/api/novel_api';
import { defaultAuthorSources } from '@/pages/novel/common/utils/author_sources_default';
import { defaultCommentSources } from '@/pages/novel/common/utils/comment_sources_default';
import type { AuthorPageSources } from './author_sources';

export const defaultAuthorPageSources: AuthorPageSources = {
  ...defaultCommentSources,
  ...defaultAuthorSources,
  requestAuthorDetail: (aid) => AuthorApi.requestAuthorDetail(aid),
  requestNovelList: (o) => NovelApi.requestNovelList(o),
};
