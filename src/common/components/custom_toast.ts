// Placeholder: toasts are completed by their own module owner (UI work).
export class CustomToast {
  static showToast(_text: string): void {}
  static showErrorToast(_text: string): void {}
  static showSuccessToast(_text: string): void {}
}
