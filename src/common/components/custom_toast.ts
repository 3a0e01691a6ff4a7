// App toasts: one at a time, a new one replaces the one showing and any waiting.
import { UiStore } from '@/common/utils/ui_store';

export interface ToastView {
  id: number;
  text: string;
  assetUrl?: string;
  /** 'out' while it fades away at the end of its time. */
  phase: 'in' | 'out';
}

export const TOAST_FADE_MS = 200;
export const SUCCESS_ASSET = 'assets/images/success.png';

/** The shared presenter: shows one toast view for its own duration. */
class ToastPresenter {
  readonly store = new UiStore<ToastView | null>(null);
  private timers: ReturnType<typeof setTimeout>[] = [];
  private seq = 0;

  /** Cancels the display timer and takes the toast on screen away at once. */
  clear(): this {
    while (this.timers.length) clearTimeout(this.timers.pop());
    this.store.set(null);
    return this;
  }

  show(text: string, assetUrl: string | undefined, ms: number): void {
    const id = ++this.seq;
    this.store.set({ id, text, assetUrl, phase: 'in' });
    this.timers.push(
      setTimeout(() => {
        const v = this.store.get();
        if (v?.id === id) this.store.set({ ...v, phase: 'out' });
      }, ms),
      setTimeout(() => {
        if (this.store.get()?.id === id) this.store.set(null);
      }, ms + TOAST_FADE_MS),
    );
  }
}

const presenter = new ToastPresenter();

export interface ToastOptions {
  assetUrl?: string;
  seconds?: number;
}

export class CustomToast {
  /** What the toast host draws. */
  static readonly presenterStore = presenter.store;

  static getFToast(): ToastPresenter {
    return presenter.clear();
  }

  static showToast(text?: string | null, { assetUrl, seconds = 2 }: ToastOptions = {}): void {
    CustomToast.getFToast().show(text ?? '', assetUrl || undefined, seconds * 1000);
  }

  static showErrorToast(text?: string | null): void {
    CustomToast.showToast(text, { seconds: 1 });
  }

  static showSuccessToast(text?: string | null): void {
    CustomToast.showToast(text, { assetUrl: SUCCESS_ASSET, seconds: 3 });
  }
}
