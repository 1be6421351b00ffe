import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** The Android SDK level; only asked on Android. */
  androidSdkLevel(): Promise<{ value: number }>;
}

export function capacitorDeviceInfo(): DeviceInfo {
  return {
    async androidSdkLevel() {
      const info = await Device.getInfo();
      return { value: info.androidSDKVersion ?? 0 };
    },
  };
}
