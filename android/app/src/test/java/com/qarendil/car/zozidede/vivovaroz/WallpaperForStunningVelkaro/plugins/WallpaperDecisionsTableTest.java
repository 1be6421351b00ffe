package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

/** The wallpaper decisions as a table; runs on a plain JDK (`npm run test:java`). */
public final class WallpaperDecisionsTableTest {

    private static final int HOME = WallpaperDecisions.HOME_SCREEN;
    private static final int LOCK = WallpaperDecisions.LOCK_SCREEN;
    private static final int SYSTEM = WallpaperDecisions.FLAG_SYSTEM;
    private static final int LOCK_FLAG = WallpaperDecisions.FLAG_LOCK;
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

    /** One call of the app: location code, what the device says, and the flag it should lead to (or a refusal). */
    private static void plan(int location, boolean supported, boolean allowed, int expected) {
        WallpaperDecisions.Plan plan = WallpaperDecisions.plan(location, supported, allowed);
        String name = "location " + location + (supported ? "" : ", unsupported") + (allowed ? "" : ", not allowed");
        int got = plan.refusal != null ? REFUSED : plan.flag;
        check(name + ": expected " + expected + ", got " + got, got == expected);
        check(name + ": a refusal names its cause, a call has none", (plan.refusal != null) == (expected == REFUSED));
    }

    /** What setStream returned (the new wallpaper's id, 0 when it set nothing), and the app's answer. */
    private static void answer(int newWallpaperId, int expected) {
        check("setStream returned " + newWallpaperId + ": answers " + expected, WallpaperDecisions.answer(newWallpaperId) == expected);
        String cause = WallpaperDecisions.failureCause(newWallpaperId);
        check("setStream returned " + newWallpaperId + ": a failure has a cause to log, a success none",
            (cause != null) == (expected == 0) && (cause == null || cause.contains(String.valueOf(newWallpaperId))));
    }

    public static void main(String[] args) {
        // Each screen by its own flag, "Both" being the home-screen call and then the lock-screen call.
        plan(HOME, true, true, SYSTEM);
        plan(LOCK, true, true, LOCK_FLAG);
        // What is refused.
        plan(0, true, true, REFUSED);
        plan(3, true, true, REFUSED);
        plan(HOME, false, true, REFUSED);
        plan(LOCK, false, true, REFUSED);
        plan(HOME, true, false, REFUSED);
        plan(LOCK, true, false, REFUSED);
        check("an unknown location's refusal names the code", WallpaperDecisions.plan(3, true, true).refusal.contains("3"));

        // The id setStream returns is the verdict: 0 is a failure, any new id a success, whatever the screen.
        answer(8, 1);
        answer(1, 1);
        answer(Integer.MAX_VALUE, 1);
        answer(0, 0);
        answer(-1, 0);

        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
