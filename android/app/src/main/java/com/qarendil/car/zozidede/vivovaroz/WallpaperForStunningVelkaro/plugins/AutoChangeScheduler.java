package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.content.Context;
import androidx.work.Constraints;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkInfo;
import androidx.work.WorkManager;
import java.util.List;
import java.util.TimeZone;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.TimeUnit;

/**
 * The one unique periodic work request behind automatic changes, built as ChangeScheduleDecisions says. WorkManager
 * keeps it across reboots and app updates; it is updated in place, never replaced, so a change of the plan does not
 * cancel a change under way.
 */
final class AutoChangeScheduler {

    static final String WORK_NAME = "autoChange";

    private AutoChangeScheduler() {}

    /** Stores the plan and schedules it; the rotation starts afresh for another source. */
    static void turnOn(Context context, AutoChangePlan plan) {
        AutoChangeStore store = new AutoChangeStore(context);
        synchronized (AutoChangeStore.LOCK) {
            AutoChangePlan previous = store.plan();
            store.savePlan(plan);
            if (previous == null || !previous.source.equals(plan.source))
                store.saveRotation(NextPictureDecisions.Rotation.START);
            if (plan.scheduledLike(previous)) return;
            enqueue(context, ChangeScheduleDecisions.request(
                plan.schedule, plan.conditions, plan.downloads, System.currentTimeMillis(), TimeZone.getDefault()));
        }
    }

    /** Stops every scheduled change at once. A change under way ends, and nothing schedules another. */
    static void turnOff(Context context) {
        synchronized (AutoChangeStore.LOCK) {
            new AutoChangeStore(context).removePlan();
            WorkManager.getInstance(context).cancelUniqueWork(WORK_NAME);
        }
    }

    /** After a run: aims a daily time at its next occurrence, unless the plan was turned off meanwhile. */
    static void afterRun(Context context) {
        synchronized (AutoChangeStore.LOCK) {
            AutoChangePlan plan = new AutoChangeStore(context).plan();
            if (plan == null) return;
            ChangeScheduleDecisions.WorkTerms terms = ChangeScheduleDecisions.afterRun(
                plan.schedule, plan.conditions, plan.downloads, System.currentTimeMillis(), TimeZone.getDefault());
            if (terms != null) enqueue(context, terms);
        }
    }

    /** When WorkManager means to run the next change, or null when it has none planned. Blocks: not on the main thread. */
    static Long nextRunAt(Context context) throws ExecutionException, InterruptedException {
        List<WorkInfo> infos = WorkManager.getInstance(context).getWorkInfosForUniqueWork(WORK_NAME).get();
        for (WorkInfo info : infos) {
            if (info.getState().isFinished()) continue;
            long next = info.getNextScheduleTimeMillis();
            if (next != Long.MAX_VALUE) return next;
        }
        return null;
    }

    private static void enqueue(Context context, ChangeScheduleDecisions.WorkTerms terms) {
        Constraints constraints = new Constraints.Builder()
            .setRequiredNetworkType(networkType(terms.network))
            .setRequiresBatteryNotLow(terms.batteryNotLow)
            .setRequiresCharging(terms.charging)
            .build();
        PeriodicWorkRequest.Builder request = new PeriodicWorkRequest.Builder(
            AutoChangeWorker.class,
            terms.repeatMillis,
            TimeUnit.MILLISECONDS
        )
            .setConstraints(constraints)
            .setInitialDelay(terms.initialDelayMillis, TimeUnit.MILLISECONDS);
        // An update keeps a request's place in its period; a daily time says outright when the next run is.
        if (terms.nextRunAt >= 0) request.setNextScheduleTimeOverride(terms.nextRunAt);
        WorkManager.getInstance(context)
            .enqueueUniquePeriodicWork(WORK_NAME, ExistingPeriodicWorkPolicy.UPDATE, request.build());
    }

    private static NetworkType networkType(ChangeScheduleDecisions.Network network) {
        switch (network) {
            case UNMETERED:
                return NetworkType.UNMETERED;
            case CONNECTED:
                return NetworkType.CONNECTED;
            default:
                return NetworkType.NOT_REQUIRED;
        }
    }
}
