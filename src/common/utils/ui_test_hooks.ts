// Handles on the standard dialogs for browser tests; compiled only into development and test builds.
import { CustomToast } from '@/common/components/custom_toast';
import { DialogUtil } from './dialog_util';
import { Loading } from './loading';

/**
 * Keeps "still open" apart from "closed with nothing": a pending dialog reads as done false, while
 * one dismissed without a value reads as done true with null.
 */
type Outcome = { done: false } | { done: true; value: unknown };

export interface NirvelUiTestHooks {
  /**
   * The three dialog methods return a ticket number at once instead of a promise; the test passes
   * that number to result() until done turns true.
   */
  defaultDialog(content: string, sure?: string): number;
  defaultBottomDialog(action: string): number;
  infoBottomDialog(title: string, content: string, height?: number): number;
  toast(text: string, kind?: 'plain' | 'error' | 'success'): void;
  loading(text?: string): void;
  dismissLoading(): void;
  result(ticket: number): Outcome;
}

declare global {
  interface Window {
    __nirvelUi?: NirvelUiTestHooks;
  }
}

/**
 * Does nothing without a window or when hooks are already installed. The outcomes map and the
 * ticket counter live in this closure, so a second call cannot reset tickets a test still holds.
 */
export function installUiTestHooks(): void {
  if (typeof window === 'undefined' || window.__nirvelUi) return;
  const outcomes = new Map<number, Outcome>();
  let seq = 0;
  const track = (p: Promise<unknown>): number => {
    // Counts from 1, so the first dialog gets ticket 1 and the second 2. The pending entry is
    // stored before the promise can settle and overwrite it.
    const ticket = ++seq;
    outcomes.set(ticket, { done: false });
    // undefined does not survive the trip to the test; say it as null.
    void p.then((v) => outcomes.set(ticket, { done: true, value: v ?? null }));
    return ticket;
  };
  window.__nirvelUi = {
    defaultDialog: (content, sure) => track(DialogUtil.showDefaultDialog(content, { sure })),
    defaultBottomDialog: (action) => track(DialogUtil.showDefaultBottomDialog(action)),
    infoBottomDialog: (title, content, height) =>
      track(DialogUtil.showDefaultInfoBottomDialog(title, content, { height })),
    toast: (text, kind = 'plain') => {
      if (kind === 'error') CustomToast.showErrorToast(text);
      else if (kind === 'success') CustomToast.showSuccessToast(text);
      else CustomToast.showToast(text);
    },
    loading: (text) => Loading.show(text),
    dismissLoading: () => void Loading.dismiss(),
    // A ticket that was never issued reads as pending, not as an error, so waiting on a wrong
    // number never finishes.
    result: (ticket) => outcomes.get(ticket) ?? { done: false },
  };
}
