package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

/** The wallpaper decisions as a table; runs on a plain JDK (`npm run test:java`). */
public final class WallpaperDecisionsTableTest {

    private static int passed;
    private static int failed;

    private static void check(String name, boolean ok) {
        if (ok) passed++;
        else {
            failed++;
            System.out.println("FAIL " + name);
        }
    }

    private static void plan(int location, int api, boolean supported, boolean allowed, boolean refused, int flag) {
        WallpaperDecisions.Plan plan = WallpaperDecisions.plan(location, api, supported, allowed);
        String name = "location " + location + " at API " + api + (supported ? "" : ", unsupported") + (allowed ? "" : ", not allowed");
        check(name + ": refused " + refused + ", flag " + flag, plan.refused == refused && plan.flag == flag);
    }

    private static void answer(int location, int api, int before, int after, int expected) {
        WallpaperDecisions.Plan plan = WallpaperDecisions.plan(location, api, true, true);
        check("location " + location + " at API " + api + ", ids " + before + " -> " + after + " answers " + expected,
            WallpaperDecisions.answer(plan, before, after) == expected);
    }

    public static void main(String[] args) {
        plan(1, 33, true, true, false, WallpaperDecisions.FLAG_SYSTEM);
        plan(2, 33, true, true, false, WallpaperDecisions.FLAG_LOCK);
        plan(1, 24, true, true, false, WallpaperDecisions.FLAG_SYSTEM);
        plan(3, 33, true, true, true, 0);
        plan(0, 33, true, true, true, 0);
        plan(1, 33, false, true, true, 0);
        plan(1, 33, true, false, true, 0);
        plan(1, 23, true, false, false, 0);
        plan(2, 23, true, true, true, 0);
        plan(1, 23, false, true, true, 0);

        answer(1, 33, 7, 8, 1);
        answer(2, 33, 7, 8, 1);
        answer(2, 33, 7, 7, 0);
        answer(1, 23, 0, 0, 1);
        answer(2, 23, 0, 0, 0);

        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
