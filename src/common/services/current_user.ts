/** Who is signed in, for the modules the user service itself depends on (the event reports). */
export abstract class CurrentUser {
  /** The signed-in user's id; undefined when signed out or not yet known. */
  abstract userId(): number | undefined;
}
