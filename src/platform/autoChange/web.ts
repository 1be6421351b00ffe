/*
 * Gives the plugin's promise-returning methods a browser form that rejects each call with
 * Capacitor's "unavailable" error. They all go through one helper, so the message is the same
 * whichever is called.
 */
import { WebPlugin } from '@capacitor/core';
import type { AutoChangePlugin, AutoChangeStatus } from './definitions';

/** A browser cannot change the wallpaper at all, let alone in the background. */
export class AutoChangeWeb extends WebPlugin implements Omit<AutoChangePlugin, 'addListener'> {
  /**
   * Typed `never`, so the methods can return it whatever their promise should hold; as they are
   * async, the throw reaches callers as a rejection.
   */
  private unavailableHere(): never {
    throw this.unavailable('Automatic wallpaper changes are not available in the browser');
  }

  async schedule(): Promise<AutoChangeStatus> {
    return this.unavailableHere();
  }

  async stop(): Promise<AutoChangeStatus> {
    return this.unavailableHere();
  }

  async changeNow(): Promise<never> {
    return this.unavailableHere();
  }

  async status(): Promise<AutoChangeStatus> {
    return this.unavailableHere();
  }

  async listRecorded(): Promise<never> {
    return this.unavailableHere();
  }

  async forgetRecorded(): Promise<void> {
    return this.unavailableHere();
  }
}
