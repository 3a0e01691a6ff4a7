import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';

/** Reads, sets and gives back the screen brightness (0 to 1) while reading. */
export interface BrightnessPort {
  get(): Promise<number>;
  set(value: number): Promise<void>;
  reset(): Promise<void>;
}

// Phones: the platform's brightness service, left alone on an emulator.
function nativeBrightness(): BrightnessPort {
  let physical: Promise<boolean> | undefined;
  const isPhysical = () =>
    (physical ??= Device.getInfo().then(
      (info) => !info.isVirtual,
      () => false,
    ));
  // iOS has no "back to the system" call: the level read before the first change is put back.
  let before: number | undefined;
  return {
    async get() {
      if (!(await isPhysical())) return 0;
      const { brightness } = await ScreenBrightness.getBrightness();
      return brightness < 0 ? 0 : brightness;
    },
    async set(value) {
      if (!(await isPhysical())) return;
      if (before === undefined && Capacitor.getPlatform() === 'ios')
        before = (await ScreenBrightness.getBrightness()).brightness;
      await ScreenBrightness.setBrightness({ brightness: value });
    },
    async reset() {
      if (!(await isPhysical())) return;
      if (Capacitor.getPlatform() === 'android') await ScreenBrightness.setBrightness({ brightness: -1 });
      else if (before !== undefined) await ScreenBrightness.setBrightness({ brightness: before });
      before = undefined;
    },
  };
}

// Browser: the screen cannot be dimmed, so a dark layer over the app stands in for it.
function webBrightness(): BrightnessPort {
  let layer: HTMLDivElement | undefined;
  let level = 1;
  return {
    async get() {
      return level;
    },
    async set(value) {
      level = Math.min(1, Math.max(0, value));
      if (typeof document === 'undefined') return;
      if (!layer?.isConnected) {
        layer = document.createElement('div');
        layer.dataset.readerDim = '';
        Object.assign(layer.style, {
          position: 'fixed',
          inset: '0',
          background: '#000',
          pointerEvents: 'none',
          zIndex: '2147483000',
        });
        document.body.appendChild(layer);
      }
      layer.style.opacity = String((1 - level) * 0.7);
    },
    async reset() {
      level = 1;
      layer?.remove();
      layer = undefined;
    },
  };
}

export const screenBrightness: BrightnessPort = Capacitor.isNativePlatform()
  ? nativeBrightness()
  : webBrightness();
