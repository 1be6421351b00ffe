package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.work.Worker;
import androidx.work.WorkerParameters;

/**
 * What WorkManager runs when a scheduled change is due, on its own thread, whether or not the app is open. A run
 * that changed nothing still succeeds: its outcome is recorded for the app to show, and the next period tries
 * again, rather than a retry draining the battery.
 */
public class AutoChangeWorker extends Worker {

    public AutoChangeWorker(@NonNull Context context, @NonNull WorkerParameters parameters) {
        super(context, parameters);
    }

    @NonNull
    @Override
    public Result doWork() {
        Context context = getApplicationContext();
        AutoChangePlan plan = new AutoChangeStore(context).plan();
        if (plan == null) {
            // Turned off, or the app's data was cleared: nothing should run again.
            AutoChangeScheduler.turnOff(context);
            return Result.success();
        }
        AutoChanger.change(context, plan, "schedule");
        AutoChangeScheduler.afterRun(context);
        return Result.success();
    }
}
