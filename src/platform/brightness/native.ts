import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { BrightnessPort } from './port';

/** Phones: the platform's brightness service, left alone on an emulator. */
export class NativeBrightness extends BrightnessPort {
  private physical: Promise<boolean> | undefined;
  // iOS has no "back to the system" call: the level read before the first change is put back.
  private before: number | undefined;

  private isPhysical(): Promise<boolean> {
    return (this.physical ??= Device.getInfo().then(
      (info) => !info.isVirtual,
      () => false,
    ));
  }

  async get(): Promise<number> {
    if (!(await this.isPhysical())) return 0;
    const { brightness } = await ScreenBrightness.getBrightness();
    return brightness < 0 ? 0 : brightness;
  }

  async set(value: number): Promise<void> {
    if (!(await this.isPhysical())) return;
    if (this.before === undefined && Capacitor.getPlatform() === 'ios')
      this.before = (await ScreenBrightness.getBrightness()).brightness;
    await ScreenBrightness.setBrightness({ brightness: value });
  }

  async reset(): Promise<void> {
    if (!(await this.isPhysical())) return;
    if (Capacitor.getPlatform() === 'android') await ScreenBrightness.setBrightness({ brightness: -1 });
    else if (this.before !== undefined) await ScreenBrightness.setBrightness({ brightness: this.before });
    this.before = undefined;
  }
}
