/** One row of a choice list; the list flips `selected` in place, so the owner reads its own rows. */
export class RadioModel {
  constructor(
    public text: string,
    public selected = false,
  ) {}
}
