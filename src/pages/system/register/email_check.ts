// The e-mail syntax the registration accepts: a local part, "@", dot-separated domain labels.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const QUOTED = '"(?:[^"\\\\\\r\\n]|\\\\.)*"';
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})`;
const LABEL = `[a-z0-9${WIDE}](?:[a-z0-9${WIDE}\\-._~]*[a-z0-9${WIDE}])?`;
const LAST_LABEL = `[a-z${WIDE}](?:[a-z0-9${WIDE}\\-._~]*[a-z${WIDE}])?`;
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'u');

/** Checked on the lower-cased text; the address itself is sent as typed. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}
