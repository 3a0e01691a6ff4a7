// Holds the text of an input so that a controller can read and set it outside the view.
export class TextEditingController {
  private subs = new Set<() => void>();
  private value: string;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(t: string) {
    if (t === this.value) return;
    this.value = t;
    for (const s of [...this.subs]) s();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => {
      this.subs.delete(fn);
    };
  };

  getSnapshot = (): string => this.value;
}

/** Filters applied to every edit, in order. */
export type InputFormatter = (next: string) => string;

export const InputFormatters = {
  digitsOnly: ((t: string) => t.replace(/[^0-9]/g, '')) as InputFormatter,
  /** Removes characters beyond `max`. */
  lengthLimit:
    (max: number): InputFormatter =>
    (t: string) =>
      [...t].slice(0, max).join(''),
  deny:
    (pattern: RegExp): InputFormatter =>
    (t: string) =>
      t.replace(
        new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g'),
        '',
      ),
};
