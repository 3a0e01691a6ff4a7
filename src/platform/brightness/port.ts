/** Reads, sets and gives back the screen brightness (0 to 1) while reading. */
export abstract class BrightnessPort {
  abstract get(): Promise<number>;
  abstract set(value: number): Promise<void>;
  /** Hands the brightness back to the system. */
  abstract reset(): Promise<void>;
}
