/** English texts: only these keys; every other key falls back to Arabic. */
export const localeEn: Readonly<Record<string, string>> = Object.freeze({
  common_remove: 'Remove',
  common_cancel: 'Cancel',
  common_confirm: 'Confirm',
  common_select: 'Please select',
  navBar_bottom_title_home: 'home',
  navBar_bottom_title_bookrack: 'bookrack',
  navBar_bottom_title_My: 'my',
});
