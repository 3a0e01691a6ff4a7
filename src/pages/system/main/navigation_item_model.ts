/** One item of the bottom navigation bar. */
export class NavigationItemModel {
  constructor(
    /** A translation key. */
    readonly title: string,
    readonly normalIcon: string,
    readonly selectIcon: string,
    /** Below 1: no badge. */
    readonly badgeCount = 0,
  ) {}
}
