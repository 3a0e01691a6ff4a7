/*
 * Checks that a draft lasts only while the session name stays the same, and that acceptance
 * removes it only when the sent text matches.
 */
import { describe, expect, it } from 'vitest';
import { CommentDrafts, draftKey } from './comment_drafts';

const KEY = draftKey('novel', '1001', '0');

describe('comment drafts', () => {
  it.each([
    ['a sign-out', ''],
    ['another account', 'token-b'],
  ])('a draft typed before %s is not there after it, and stays gone', (_what, next) => {
    let session = 'token-a';
    const drafts = new CommentDrafts(() => session);
    drafts.set(KEY, 'نص القارئ الأول');
    drafts.set(draftKey('novel', '1002', '0'), 'آخر');
    expect(drafts.get(KEY)).toBe('نص القارئ الأول');
    // Changing the variable is enough, since the store asks for the session at every access.
    session = next;
    expect(drafts.get(KEY)).toBe('');
    expect(drafts.get(draftKey('novel', '1002', '0'))).toBe('');
    // The reads above already cleared the map, so returning to the first session finds nothing.
    session = 'token-a';
    expect(drafts.get(KEY)).toBe('');
  });

  it('keeps the text under one sign-in until the same text is accepted', () => {
    const drafts = new CommentDrafts(() => 'token-a');
    drafts.set(KEY, 'أول');
    drafts.accepted(KEY, 'غيره');
    expect(drafts.get(KEY)).toBe('أول');
    drafts.accepted(KEY, 'أول');
    expect(drafts.get(KEY)).toBe('');
  });
});
