package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import java.util.Calendar;
import java.util.TimeZone;

/**
 * The one periodic work request that carries out a plan's schedule, decided without Android types. A daily time
 * is a daily request whose first run is delayed to that time and re-aimed at it after each run, since a period
 * alone drifts with every run that Android held back.
 */
public final class ChangeScheduleDecisions {

    public static final long HOUR_MILLIS = 60L * 60 * 1000;
    public static final long DAY_MILLIS = 24 * HOUR_MILLIS;
    /** The intervals the app offers, in hours. */
    private static final int[] EVERY_HOURS = {1, 3, 6, 12, 24};
    /**
     * A run re-aims at the daily time at least this far ahead: a run that was held back until just before the
     * next day's time must not lead to a second change minutes later.
     */
    public static final long DAILY_MIN_GAP_MILLIS = 12 * HOUR_MILLIS;

    public enum Network {
        NOT_REQUIRED,
        CONNECTED,
        UNMETERED,
    }

    /** How often: every so many hours, or daily at a time of day (minutes after midnight), -1 for none. */
    public static final class Schedule {
        public final int everyHours;
        public final int atMinuteOfDay;

        public Schedule(int everyHours, int atMinuteOfDay) {
            this.everyHours = everyHours;
            this.atMinuteOfDay = atMinuteOfDay;
        }

        boolean daily() {
            return atMinuteOfDay >= 0;
        }
    }

    /** The user's conditions for a change. */
    public static final class Conditions {
        public final boolean unmeteredOnly;
        public final boolean notOnLowBattery;
        public final boolean whileCharging;

        public Conditions(boolean unmeteredOnly, boolean notOnLowBattery, boolean whileCharging) {
            this.unmeteredOnly = unmeteredOnly;
            this.notOnLowBattery = notOnLowBattery;
            this.whileCharging = whileCharging;
        }
    }

    /** What the work request is built from. `nextRunAt` is -1 when the period alone decides. */
    public static final class WorkTerms {
        public final long repeatMillis;
        public final long initialDelayMillis;
        public final long nextRunAt;
        public final Network network;
        public final boolean batteryNotLow;
        public final boolean charging;

        WorkTerms(
            long repeatMillis,
            long initialDelayMillis,
            long nextRunAt,
            Network network,
            boolean batteryNotLow,
            boolean charging
        ) {
            this.repeatMillis = repeatMillis;
            this.initialDelayMillis = initialDelayMillis;
            this.nextRunAt = nextRunAt;
            this.network = network;
            this.batteryNotLow = batteryNotLow;
            this.charging = charging;
        }
    }

    private ChangeScheduleDecisions() {}

    /** Whether the app offers this schedule; anything else is refused before it reaches WorkManager. */
    public static boolean valid(Schedule schedule) {
        boolean offered = false;
        for (int hours : EVERY_HOURS) offered |= hours == schedule.everyHours;
        if (!offered) return false;
        if (!schedule.daily()) return true;
        return schedule.everyHours == 24 && schedule.atMinuteOfDay < 24 * 60;
    }

    /**
     * The request when the user turns the plan on or changes it. The first interval change comes one interval
     * later ("Change now" is there for one at once); a daily time comes at its next occurrence. The network is
     * asked for only when the source holds a picture to download.
     */
    public static WorkTerms request(
        Schedule schedule,
        Conditions conditions,
        boolean downloads,
        long now,
        TimeZone zone
    ) {
        if (!schedule.daily()) {
            long every = schedule.everyHours * HOUR_MILLIS;
            return terms(every, every, -1, conditions, downloads);
        }
        long next = nextDailyRun(now, zone, schedule.atMinuteOfDay, 0);
        return terms(DAY_MILLIS, next - now, next, conditions, downloads);
    }

    /** After a run: a daily time is aimed at again; an interval needs nothing (null). */
    public static WorkTerms afterRun(
        Schedule schedule,
        Conditions conditions,
        boolean downloads,
        long now,
        TimeZone zone
    ) {
        if (!schedule.daily()) return null;
        long next = nextDailyRun(now, zone, schedule.atMinuteOfDay, DAILY_MIN_GAP_MILLIS);
        return terms(DAY_MILLIS, next - now, next, conditions, downloads);
    }

    /**
     * The first time of day `minuteOfDay` in `zone` that is more than `gap` after `now`. The calendar is set anew
     * on each day, so a day that is 23 or 25 hours long still lands on the wall-clock time; a time that a clock
     * change skips lands just after the gap.
     */
    public static long nextDailyRun(long now, TimeZone zone, int minuteOfDay, long gap) {
        Calendar day = Calendar.getInstance(zone);
        day.setTimeInMillis(now);
        for (int days = 0; ; days++) {
            Calendar at = (Calendar) day.clone();
            at.add(Calendar.DAY_OF_MONTH, days);
            at.set(Calendar.HOUR_OF_DAY, minuteOfDay / 60);
            at.set(Calendar.MINUTE, minuteOfDay % 60);
            at.set(Calendar.SECOND, 0);
            at.set(Calendar.MILLISECOND, 0);
            if (at.getTimeInMillis() > now + gap) return at.getTimeInMillis();
        }
    }

    private static WorkTerms terms(long repeat, long delay, long nextRunAt, Conditions conditions, boolean downloads) {
        Network network = !downloads
            ? Network.NOT_REQUIRED
            : conditions.unmeteredOnly ? Network.UNMETERED : Network.CONNECTED;
        return new WorkTerms(repeat, delay, nextRunAt, network, conditions.notOnLowBattery, conditions.whileCharging);
    }
}
