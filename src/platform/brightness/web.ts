/*
 * Imitates dimming with a black layer that lets touches through and grows more opaque as the level
 * falls. `set` creates the layer or reuses it, `reset` removes it, and `get` answers from the
 * stored level.
 */
import { BrightnessPort } from './port';

/** Browser: the screen cannot be dimmed, so a dark layer over the app stands in for it. */
export class WebBrightness extends BrightnessPort {
  private layer: HTMLDivElement | undefined;
  private level = 1;

  async get(): Promise<number> {
    return this.level;
  }

  async set(value: number): Promise<void> {
    this.level = Math.min(1, Math.max(0, value));
    if (typeof document === 'undefined') return;
    // A layer that has been taken out of the page is replaced by a new one.
    if (!this.layer?.isConnected) {
      this.layer = document.createElement('div');
      this.layer.dataset.readerDim = '';
      Object.assign(this.layer.style, {
        position: 'fixed',
        inset: '0',
        background: '#000',
        pointerEvents: 'none',
        zIndex: '2147483000',
      });
      document.body.appendChild(this.layer);
    }
    // Level 1 gives opacity 0, 0.5 gives 0.35 and 0 gives 0.7, so the page still shows through at
    // the lowest level.
    this.layer.style.opacity = String((1 - this.level) * 0.7);
  }

  async reset(): Promise<void> {
    this.level = 1;
    this.layer?.remove();
    this.layer = undefined;
  }
}
