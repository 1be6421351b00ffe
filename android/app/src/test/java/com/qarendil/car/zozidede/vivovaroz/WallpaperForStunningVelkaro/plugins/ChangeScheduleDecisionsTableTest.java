package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.ChangeScheduleDecisions.Conditions;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.ChangeScheduleDecisions.Network;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.ChangeScheduleDecisions.Schedule;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.ChangeScheduleDecisions.WorkTerms;
import java.time.LocalDateTime;
import java.time.ZoneId;
import java.util.TimeZone;

/** The work request for each schedule and condition set, as a table; runs on a plain JDK (`npm run test:java`). */
public final class ChangeScheduleDecisionsTableTest {

    private static final Table table = new Table();
    private static final String BERLIN = "Europe/Berlin";
    private static final long MINUTE = 60_000L;
    private static final long HOUR = ChangeScheduleDecisions.HOUR_MILLIS;
    private static final Conditions DEFAULTS = new Conditions(true, true, false);

    /** A wall-clock time in Berlin as epoch milliseconds. */
    private static long berlin(String local) {
        return LocalDateTime.parse(local).atZone(ZoneId.of(BERLIN)).toInstant().toEpochMilli();
    }

    private static String describe(WorkTerms terms) {
        return "every " + terms.repeatMillis / MINUTE + " min, first after " + terms.initialDelayMillis / MINUTE
            + " min, next " + (terms.nextRunAt < 0 ? "by period" : "aimed") + ", network " + terms.network
            + (terms.batteryNotLow ? ", battery not low" : "") + (terms.charging ? ", charging" : "");
    }

    private static void request(String name, Schedule schedule, Conditions conditions, boolean downloads, String now, String expected) {
        WorkTerms terms = ChangeScheduleDecisions.request(schedule, conditions, downloads, berlin(now), TimeZone.getTimeZone(BERLIN));
        table.equal(name, expected, describe(terms));
    }

    /** The daily run's aim: at `now`, with or without the gap of a run just made, lands at `expected`. */
    private static void aim(String name, int minuteOfDay, String now, boolean afterRun, String expected) {
        Schedule daily = new Schedule(24, minuteOfDay);
        TimeZone zone = TimeZone.getTimeZone(BERLIN);
        WorkTerms terms = afterRun
            ? ChangeScheduleDecisions.afterRun(daily, DEFAULTS, false, berlin(now), zone)
            : ChangeScheduleDecisions.request(daily, DEFAULTS, false, berlin(now), zone);
        table.equal(name + " (next run)", berlin(expected), terms.nextRunAt);
        table.equal(name + " (delay)", berlin(expected) - berlin(now), terms.initialDelayMillis);
    }

    public static void main(String[] args) {
        // Each interval: the period, and the first change one period after turning it on.
        for (int hours : new int[] {1, 3, 6, 12, 24})
            request("every " + hours + " h", new Schedule(hours, -1), DEFAULTS, false, "2025-06-01T10:00",
                "every " + hours * 60 + " min, first after " + hours * 60 + " min, next by period, network NOT_REQUIRED, battery not low");

        // Conditions: the network only for a source with a picture to download; battery and charging as set.
        Schedule hourly = new Schedule(1, -1);
        String base = "every 60 min, first after 60 min, next by period, network ";
        request("bundled pictures, Wi-Fi only", hourly, new Conditions(true, false, false), false, "2025-06-01T10:00", base + "NOT_REQUIRED");
        request("downloads, Wi-Fi only", hourly, new Conditions(true, false, false), true, "2025-06-01T10:00", base + "UNMETERED");
        request("downloads, any network", hourly, new Conditions(false, false, false), true, "2025-06-01T10:00", base + "CONNECTED");
        request("not on low battery", hourly, new Conditions(false, true, false), true, "2025-06-01T10:00", base + "CONNECTED, battery not low");
        request("only while charging", hourly, new Conditions(false, false, true), false, "2025-06-01T10:00", base + "NOT_REQUIRED, charging");
        request("every condition", hourly, new Conditions(true, true, true), true, "2025-06-01T10:00", base + "UNMETERED, battery not low, charging");

        // Daily at a time: a daily period whose first run is aimed at the next time of day.
        request("daily at 07:00, turned on at 06:55", new Schedule(24, 7 * 60), DEFAULTS, true, "2025-06-01T06:55",
            "every 1440 min, first after 5 min, next aimed, network UNMETERED, battery not low");
        aim("turned on before the time", 7 * 60, "2025-06-01T06:55", false, "2025-06-01T07:00");
        aim("turned on at the time: tomorrow", 7 * 60, "2025-06-01T07:00", false, "2025-06-02T07:00");
        aim("turned on after the time", 7 * 60, "2025-06-01T13:00", false, "2025-06-02T07:00");
        aim("midnight", 0, "2025-06-01T23:59", false, "2025-06-02T00:00");
        aim("23:59", 23 * 60 + 59, "2025-06-01T00:00", false, "2025-06-01T23:59");
        // Re-aimed after each run: the next day's time, never a second change soon after a late run.
        aim("ran on time", 7 * 60, "2025-06-01T07:01", true, "2025-06-02T07:00");
        aim("ran a second early", 7 * 60, "2025-06-01T06:59:59", true, "2025-06-02T07:00");
        aim("held back until the evening", 7 * 60, "2025-06-01T18:30", true, "2025-06-02T07:00");
        aim("held back until just before the next day's time", 7 * 60, "2025-06-02T06:50", true, "2025-06-03T07:00");
        // Clock changes: the wall-clock time holds over a 23- and a 25-hour day; a skipped time comes an hour on.
        aim("over the spring change", 7 * 60, "2025-03-29T08:00", true, "2025-03-30T07:00");
        table.equal("the spring day is 23 hours", 23 * HOUR, berlin("2025-03-30T07:00") - berlin("2025-03-29T07:00"));
        aim("over the autumn change", 7 * 60, "2025-10-25T08:00", true, "2025-10-26T07:00");
        aim("a time the spring change skips", 2 * 60 + 30, "2025-03-29T03:00", false, "2025-03-30T03:30");
        table.check("an interval needs no re-aim",
            ChangeScheduleDecisions.afterRun(hourly, DEFAULTS, true, berlin("2025-06-01T10:00"), TimeZone.getTimeZone(BERLIN)) == null);

        // Only the offered schedules reach WorkManager.
        for (int hours : new int[] {1, 3, 6, 12, 24}) table.check(hours + " h is offered", ChangeScheduleDecisions.valid(new Schedule(hours, -1)));
        table.check("2 h is not offered", !ChangeScheduleDecisions.valid(new Schedule(2, -1)));
        table.check("0 h is not offered", !ChangeScheduleDecisions.valid(new Schedule(0, -1)));
        table.check("a time of day is daily only", !ChangeScheduleDecisions.valid(new Schedule(12, 7 * 60)));
        table.check("midnight is a time of day", ChangeScheduleDecisions.valid(new Schedule(24, 0)));
        table.check("24:00 is not", !ChangeScheduleDecisions.valid(new Schedule(24, 24 * 60)));

        table.end();
    }
}
