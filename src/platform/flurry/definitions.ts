/** The native analytics channel "flurry". */
export interface FlurryPlugin {
  /** Tells the native analytics SDK who the user is. */
  userId(options: { userId: string }): Promise<void>;
}
