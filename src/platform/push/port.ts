/** The push notification service. */
export abstract class PushPort {
  /** Tells the service the user granted the privacy consent; resolves with its answer. */
  abstract updatePrivacyGrant(granted: boolean): Promise<boolean>;
  /** Submits the privacy-policy grant to the service's common library. */
  abstract submitPolicyGrant(granted: boolean): Promise<void>;
  /** Region, custom notifications and environment (iOS), taps opening the main activity (Android). */
  abstract applyPlatformOptions(): Promise<void>;
  /** Each event is a JSON text {"action", "result"}; returns the unsubscribe. */
  abstract addReceiver(onEvent: (event: string) => void, onError?: (error: unknown) => void): () => void;
  /** Resolves with {res: registration id}; may never answer when the service is absent. */
  abstract getRegistrationId(): Promise<{ res: string }>;
  /** Clears the service's badge on the app icon (iOS keeps it until the app does). */
  abstract clearIconBadge(): Promise<void>;
}
