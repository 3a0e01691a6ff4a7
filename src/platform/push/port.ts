/** The push notification service. */
export interface PushPort {
  /** Tells the service the user granted the privacy consent; resolves with its answer. */
  updatePrivacyGrant(granted: boolean): Promise<boolean>;
  /** Submits the privacy-policy grant to the service's common library. */
  submitPolicyGrant(granted: boolean): Promise<void>;
  /** Region, custom notifications and environment (iOS), taps opening the main activity (Android). */
  applyPlatformOptions(): Promise<void>;
  /** Each event is a JSON text {"action", "result"}; returns the unsubscribe. */
  addReceiver(onEvent: (event: string) => void, onError?: (error: unknown) => void): () => void;
  /** Resolves with {res: registration id}; may never answer when the service is absent. */
  getRegistrationId(): Promise<{ res: string }>;
}
