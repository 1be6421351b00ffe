package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

/** The wallpaper decisions as a table; runs on a plain JDK (`npm run test:java`). */
public final class WallpaperDecisionsTableTest {

    private static final int HOME = WallpaperDecisions.HOME_SCREEN;
    private static final int LOCK = WallpaperDecisions.LOCK_SCREEN;
    private static final int SYSTEM = WallpaperDecisions.FLAG_SYSTEM;
    private static final int LOCK_FLAG = WallpaperDecisions.FLAG_LOCK;
    /** The plain call, without a flag. */
    private static final int PLAIN = 0;
    private static final int REFUSED = -1;

    private static int passed;
    private static int failed;

    private static void check(String name, boolean ok) {
        if (ok) passed++;
        else {
            failed++;
            System.out.println("FAIL " + name);
        }
    }

    /** One call of the app: location code, API level, what the device says, and the call it should lead to. */
    private static void plan(int location, int api, boolean supported, boolean allowed, int expected) {
        WallpaperDecisions.Plan plan = WallpaperDecisions.plan(location, api, supported, allowed);
        String name = "location " + location + " at API " + api + (supported ? "" : ", unsupported") + (allowed ? "" : ", not allowed");
        int got = plan.refused ? REFUSED : plan.flag;
        check(name + ": expected " + expected + ", got " + got, got == expected);
    }

    /** A call that went through to the service: the wallpaper ids before and after it, and the app's answer. */
    private static void answer(int location, int api, int before, int after, int expected) {
        WallpaperDecisions.Plan plan = WallpaperDecisions.plan(location, api, true, true);
        check("location " + location + " at API " + api + ", ids " + before + " -> " + after + " answers " + expected,
            WallpaperDecisions.answer(plan, before, after) == expected);
    }

    /** "Both" is the home-screen call followed by the lock-screen call; each must answer success on its own. */
    private static void both(int api, int expectedHome, int expectedLock) {
        plan(HOME, api, true, true, expectedHome);
        plan(LOCK, api, true, true, expectedLock);
        answer(HOME, api, 7, 8, 1);
        answer(LOCK, api, 7, 8, 1);
    }

    public static void main(String[] args) {
        // From API 24 each screen by its own flag.
        plan(HOME, 24, true, true, SYSTEM);
        plan(LOCK, 24, true, true, LOCK_FLAG);
        plan(HOME, 33, true, true, SYSTEM);
        plan(LOCK, 33, true, true, LOCK_FLAG);
        both(24, SYSTEM, LOCK_FLAG);
        both(33, SYSTEM, LOCK_FLAG);
        // Below API 24 one wallpaper serves both screens: every location sets it with the plain call.
        plan(HOME, 23, true, true, PLAIN);
        plan(LOCK, 23, true, true, PLAIN);
        plan(HOME, 23, true, false, PLAIN);
        plan(LOCK, 23, true, false, PLAIN);
        both(23, PLAIN, PLAIN);
        // What is refused at every level.
        for (int api : new int[] {23, 24, 33}) {
            plan(0, api, true, true, REFUSED);
            plan(3, api, true, true, REFUSED);
            plan(HOME, api, false, true, REFUSED);
            plan(LOCK, api, false, true, REFUSED);
        }
        plan(HOME, 33, true, false, REFUSED);
        plan(LOCK, 24, true, false, REFUSED);

        // With flags an id that did not change means the request was ignored; the plain call has no id to compare.
        answer(HOME, 33, 7, 8, 1);
        answer(LOCK, 33, 7, 8, 1);
        answer(HOME, 33, 7, 7, 0);
        answer(LOCK, 24, 7, 7, 0);
        answer(HOME, 23, 0, 0, 1);
        answer(LOCK, 23, 0, 0, 1);
        check("a refused plan answers 0", WallpaperDecisions.answer(WallpaperDecisions.plan(3, 33, true, true), 7, 8) == 0);

        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
