/** The native analytics channel "flurry". */
export interface FlurryPlugin {
  /** Tells the native analytics SDK who the user is. A browser has none: there the call does nothing. */
  userId(options: { userId: string }): Promise<void>;
}
