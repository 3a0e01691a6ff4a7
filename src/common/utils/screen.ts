// Window metrics in CSS pixels and hiding the keyboard.

function safeInset(side: 'top' | 'bottom'): number {
  const doc = globalThis.document;
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-${side},0px)`;
  doc.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

export class Screen {
  static get width(): number {
    return globalThis.innerWidth ?? 0;
  }

  static get height(): number {
    return globalThis.innerHeight ?? 0;
  }

  static get topSafeHeight(): number {
    return safeInset('top');
  }

  static get bottomSafeHeight(): number {
    return safeInset('bottom');
  }

  static get navigationBarHeight(): number {
    return Screen.topSafeHeight + 56;
  }

  /** Takes the focus from the focused field, which closes the keyboard; nothing when none is focused. */
  static hideKeyboard(): void {
    const el = globalThis.document?.activeElement;
    if (el instanceof HTMLElement && el !== globalThis.document.body) el.blur();
  }
}
