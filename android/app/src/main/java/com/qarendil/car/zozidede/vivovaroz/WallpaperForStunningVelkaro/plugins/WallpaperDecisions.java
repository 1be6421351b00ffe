package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

/**
 * What setting a wallpaper should do, decided without Android types so it can be tested alone.
 * Location codes: 1 the home screen, 2 the lock screen.
 */
public final class WallpaperDecisions {

    /** The values of WallpaperManager.FLAG_SYSTEM and FLAG_LOCK. */
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;
    /** Android 7.0, where wallpapers got flags, ids and the "allowed" question. */
    public static final int API_FLAGS = 24;

    public static final int HOME_SCREEN = 1;
    public static final int LOCK_SCREEN = 2;

    /** How to call the wallpaper service: refuse, set the one wallpaper there is, or set one screen by its flag. */
    public static final class Plan {
        public final boolean refused;
        /** 0 when the call goes without a flag. */
        public final int flag;

        private Plan(boolean refused, int flag) {
            this.refused = refused;
            this.flag = flag;
        }

        static Plan refuse() {
            return new Plan(true, 0);
        }

        static Plan withFlag(int flag) {
            return new Plan(false, flag);
        }

        static Plan withoutFlag() {
            return new Plan(false, 0);
        }
    }

    private WallpaperDecisions() {}

    /**
     * From API 24 a screen is always named by its flag: a call without one also changes the lock screen on
     * some devices. Below it there is one wallpaper, shown on both screens, so either code sets it with the
     * plain call: refusing the lock screen there would report a failure for a wallpaper that was in fact set.
     */
    public static Plan plan(int location, int apiLevel, boolean supported, boolean allowed) {
        if (!supported) return Plan.refuse();
        if (location != HOME_SCREEN && location != LOCK_SCREEN) return Plan.refuse();
        if (apiLevel < API_FLAGS) return Plan.withoutFlag();
        if (!allowed) return Plan.refuse();
        return Plan.withFlag(location == HOME_SCREEN ? FLAG_SYSTEM : FLAG_LOCK);
    }

    /**
     * The answer for the app: positive on success, 0 otherwise. With flags, an id that did not change means the
     * firmware ignored the request without an error, which is not a success.
     */
    public static int answer(Plan plan, int idBefore, int idAfter) {
        if (plan.refused) return 0;
        if (plan.flag != 0 && idBefore == idAfter) return 0;
        return 1;
    }
}
