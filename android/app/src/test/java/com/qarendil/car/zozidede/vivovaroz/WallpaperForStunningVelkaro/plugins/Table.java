package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

/** The tally of a table of cases run on a plain JDK: each failure by name, then the counts. */
final class Table {
    private int passed;
    private int failed;

    void check(String name, boolean ok) {
        if (ok) passed++;
        else {
            failed++;
            System.out.println("FAIL " + name);
        }
    }

    void equal(String name, Object expected, Object got) {
        check(name + ": expected " + expected + ", got " + got, String.valueOf(expected).equals(String.valueOf(got)));
    }

    /** Prints the counts and fails the run on any failure. */
    void end() {
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
