import { useEffect, useState } from 'react';
import { Get, useRoute } from '@/framework';
import type { StatusBarIcons } from './port';
import { StatusBarStyles } from './styles';

/**
 * The page asks for `icons` while it is on top, from the first render that gives them: a page
 * that later passes none keeps them until it closes.
 */
export function useStatusBarIcons(icons: StatusBarIcons | undefined): void {
  const key = useRoute()?.key;
  const [kept, setKept] = useState(icons);
  if (icons !== undefined && icons !== kept) setKept(icons);
  const current = icons ?? kept;
  useEffect(() => Get.find(StatusBarStyles).claim(key, current), [key, current]);
}
