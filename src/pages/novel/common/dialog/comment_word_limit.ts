export const COMMENT_WORD_LIMIT = 800;

/** Words of a comment: blank runs count as one separator; an empty text counts as one word. */
export function commentWordCount(text: string): number {
  const squeezed = text.replace(/^\s*|\s*$/g, '').replace(/\s+/g, ' ');
  return squeezed.split(/\s+|\t+|\r+|\n+/).length;
}
