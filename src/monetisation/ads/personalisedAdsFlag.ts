/**
 * Whether personalised ads are allowed. No consent is ever asked or stored in this app, so the answer is
 * false and every ad request is non-personalised.
 */
export class PersonalisedAdsFlag {
  private answer: Promise<boolean> | null = null;

  start(): void {
    this.answer = Promise.resolve(false);
  }

  get value(): Promise<boolean> {
    if (!this.answer) throw new Error('PersonalisedAdsFlag has not been started');
    return this.answer;
  }
}
