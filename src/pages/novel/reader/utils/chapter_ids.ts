/** A neighbour id counts only as a positive decimal number; anything else means no neighbour. */
export function isChapterId(id: string | undefined): id is string {
  return id !== undefined && /^\d+$/.test(id) && Number(id) > 0;
}
