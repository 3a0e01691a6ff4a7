import { BrightnessPort } from './port';

/** Keeps the level; `resets` counts the hand-backs to the system. */
export class FakeBrightness extends BrightnessPort {
  resets = 0;

  constructor(public level = 0.5) {
    super();
  }

  async get(): Promise<number> {
    return this.level;
  }

  async set(value: number): Promise<void> {
    this.level = value;
  }

  async reset(): Promise<void> {
    this.resets++;
  }
}
