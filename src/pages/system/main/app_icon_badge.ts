// The push service's badge on the app icon. No push SDK is bundled yet, so clearing it does nothing
// until the push layer sets `clear`.
export const appIconBadge: { clear: () => void | Promise<void> } = {
  clear: () => {},
};
