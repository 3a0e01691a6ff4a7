// Placeholder: the loading overlay is completed by its own module owner (UI work).
export class Loading {
  static show(_text?: string): void {}
  static dismiss(): void {}
  static toast(_text: string): void {}
  /** Shows the text in the overlay's error state 2 s later ("Error" when absent). */
  static error(_text?: string): void {}
}
