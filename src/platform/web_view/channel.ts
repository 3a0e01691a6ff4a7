// What both adapters share: the callback-name rule, the answer script, the channel's message shape.

/** A callback is a plain identifier path ("cb", "app.bridge.onAnswer"); anything else gets no answer. */
const IDENTIFIER_PATH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/u;

export function isCallbackName(text: string): boolean {
  return IDENTIFIER_PATH.test(text);
}

/**
 * The script that calls `callback` with `result` in a page: both go in as JSON literals and the
 * function is looked up by walking the path, so no page-supplied text is ever run as script.
 */
export function answerScript(callback: string, result: string): string {
  return (
    '(function(p,r){var s=p.split("."),o=window,t=window;' +
    'for(var i=0;i<s.length;i++){t=o;o=o==null?undefined:o[s[i]];}' +
    'if(typeof o==="function")o.call(t,r);})(' +
    `${JSON.stringify(callback)},${JSON.stringify(result)});`
  );
}

/** What the page's side of the channel posts: `{nirvel: "call", text, href}`. */
export interface ChannelCall {
  nirvel: 'call';
  text: string;
  href?: string;
}

/** What the app posts back: `{nirvel: "answer", callback, result}`. */
export interface ChannelAnswer {
  nirvel: 'answer';
  callback: string;
  result: string;
}

export function isChannelCall(data: unknown): data is ChannelCall {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return (
    d.nirvel === 'call' && typeof d.text === 'string' && (d.href === undefined || typeof d.href === 'string')
  );
}

export { originOf } from '@/framework/url';
