import { WebDeepLinks } from './web';

/** A link source for tests: a start-up link of the test's choosing, later ones by `deliver`. */
export class FakeDeepLinks extends WebDeepLinks {
  constructor(initial: string | null = null) {
    super(initial ? `https://app.test/?link=${encodeURIComponent(initial)}` : undefined);
  }
}
