// Placeholder: the translation tables and lookup are completed by their own module owner.
/** The text of a key in the active language, then Arabic; the key itself when neither has it. */
export function tr(key: string): string {
  return key;
}
