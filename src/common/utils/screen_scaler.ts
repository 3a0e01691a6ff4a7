/** Design size every length of the interface is written in. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 750;

type Listener = () => void;

let width = DESIGN_WIDTH;
let height = DESIGN_HEIGHT;
const listeners = new Set<Listener>();

/**
 * Design units to CSS pixels, from the size of the app's frame. Font sizes use the width factor, so
 * the platform's text-size setting never changes them.
 */
export class ScreenScaler {
  static get width(): number {
    return width;
  }

  static get height(): number {
    return height;
  }

  static scaleW(n: number): number {
    return (n * width) / DESIGN_WIDTH;
  }

  static scaleH(n: number): number {
    return (n * height) / DESIGN_HEIGHT;
  }

  static scaleSp(n: number): number {
    return (n * width) / DESIGN_WIDTH;
  }

  static w(n: number): number {
    return ScreenScaler.scaleW(n);
  }

  static h(n: number): number {
    return ScreenScaler.scaleH(n);
  }

  static sp(n: number): number {
    return ScreenScaler.scaleSp(n);
  }

  /** Called by the root whenever its frame is laid out; listeners run only when the size changed. */
  static setSize(w: number, h: number): void {
    if (!(w > 0 && h > 0) || (w === width && h === height)) return;
    width = w;
    height = h;
    for (const l of [...listeners]) l();
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

export const w = ScreenScaler.scaleW;
export const h = ScreenScaler.scaleH;
export const sp = ScreenScaler.scaleSp;
