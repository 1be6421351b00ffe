package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

/**
 * What setting a wallpaper should do, decided without Android types so it can be tested alone.
 * Location codes: 1 the home screen, 2 the lock screen.
 */
public final class WallpaperDecisions {

    /** The values of WallpaperManager.FLAG_SYSTEM and FLAG_LOCK. */
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    public static final int HOME_SCREEN = 1;
    public static final int LOCK_SCREEN = 2;

    /** How to call the wallpaper service: the flag of the one screen to set, or why the call is refused. */
    public static final class Plan {
        /** 0 when refused. */
        public final int flag;
        /** Null when the call goes ahead. */
        public final String refusal;

        private Plan(int flag, String refusal) {
            this.flag = flag;
            this.refusal = refusal;
        }
    }

    private WallpaperDecisions() {}

    /**
     * A screen is always named by its flag: a call without one also changes the lock screen on some devices.
     * (Every Android the app runs on, 7.0 and later, has the flags.)
     */
    public static Plan plan(int location, boolean supported, boolean allowed) {
        if (!supported) return new Plan(0, "the device has no wallpaper service (isWallpaperSupported is false)");
        if (location != HOME_SCREEN && location != LOCK_SCREEN) return new Plan(0, "unknown location code " + location);
        if (!allowed) return new Plan(0, "a device policy forbids setting the wallpaper (isSetWallpaperAllowed is false)");
        return new Plan(location == HOME_SCREEN ? FLAG_SYSTEM : FLAG_LOCK, null);
    }

    /**
     * The answer for the app, from what setStream returned: the new wallpaper's id, 0 when the service did not
     * set it. The id is the service's own verdict; ids read before and after the call are not, since a firmware
     * may keep no id for the lock screen at all (getWallpaperId answers -1 there, before and after).
     */
    public static int answer(int newWallpaperId) {
        return newWallpaperId > 0 ? 1 : 0;
    }

    /** Why the service's answer is a failure, for the log; null when the wallpaper was set. */
    public static String failureCause(int newWallpaperId) {
        return newWallpaperId > 0 ? null : "the wallpaper service did not set it (setStream returned " + newWallpaperId + ")";
    }
}
