package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.app.ActivityManager;
import android.content.Context;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashSet;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Automatic wallpaper changes: "schedule" turns them on with a plan (or changes it), "stop" turns them off,
 * "changeNow" makes one change at once, "status" tells what happened and what comes next, and
 * "listRecorded" / "forgetRecorded" hand the app the history entries of changes made in the background.
 * A "changed" event follows every change while the app is open.
 */
@CapacitorPlugin(name = "AutoChange")
public class AutoChangePlugin extends Plugin {

    private static volatile AutoChangePlugin live;

    // A change can take many seconds, and WorkManager's answers block: none of it on the bridge's thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    private interface Task {
        JSObject run() throws Exception;
    }

    @Override
    public void load() {
        live = this;
    }

    @Override
    protected void handleOnDestroy() {
        if (live == this) live = null;
        worker.shutdown();
    }

    /** Lets the open app know that a change was made, so its history and status catch up. */
    static void changed() {
        AutoChangePlugin plugin = live;
        if (plugin != null) plugin.notifyListeners("changed", new JSObject());
    }

    @PluginMethod
    public void schedule(PluginCall call) {
        AutoChangePlan plan = planOf(call);
        if (plan == null) return;
        run(call, () -> {
            AutoChangeScheduler.turnOn(getContext(), plan);
            return status();
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        run(call, () -> {
            AutoChangeScheduler.turnOff(getContext());
            return status();
        });
    }

    @PluginMethod
    public void changeNow(PluginCall call) {
        AutoChangePlan plan = planOf(call);
        if (plan == null) return;
        run(call, () -> {
            JSObject result = new JSObject();
            result.put("outcome", AutoChanger.change(getContext(), plan, "now"));
            return result;
        });
    }

    @PluginMethod
    public void status(PluginCall call) {
        run(call, this::status);
    }

    @PluginMethod
    public void listRecorded(PluginCall call) {
        run(call, () -> {
            JSObject result = new JSObject();
            synchronized (AutoChangeStore.LOCK) {
                result.put("records", new AutoChangeStore(getContext()).records());
            }
            return result;
        });
    }

    @PluginMethod
    public void forgetRecorded(PluginCall call) {
        JSArray given = call.getArray("ids");
        if (given == null) {
            call.reject("ids are needed");
            return;
        }
        Set<String> ids = new HashSet<>();
        for (int i = 0; i < given.length(); i++) ids.add(given.optString(i));
        run(call, () -> {
            synchronized (AutoChangeStore.LOCK) {
                new AutoChangeStore(getContext()).forgetRecords(ids);
            }
            return new JSObject();
        });
    }

    private JSObject status() throws Exception {
        Context context = getContext();
        AutoChangeStore store = new AutoChangeStore(context);
        JSObject status = new JSObject();
        boolean scheduled;
        JSONObject last;
        synchronized (AutoChangeStore.LOCK) {
            scheduled = store.plan() != null;
            last = store.outcome();
        }
        Long next = scheduled ? AutoChangeScheduler.nextRunAt(context) : null;
        status.put("scheduled", scheduled);
        status.put("nextRunAt", next == null ? JSONObject.NULL : next);
        status.put("backgroundRestricted", backgroundRestricted(context));
        status.put("last", last == null ? JSONObject.NULL : last);
        return status;
    }

    /** Whether the user restricted the app's background work in its battery settings. */
    private static boolean backgroundRestricted(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) return false;
        ActivityManager activities = context.getSystemService(ActivityManager.class);
        return activities != null && activities.isBackgroundRestricted();
    }

    /** The call's plan, or null once the call has been rejected for it. */
    private static AutoChangePlan planOf(PluginCall call) {
        JSObject given = call.getObject("plan");
        if (given == null) {
            call.reject("a plan is needed");
            return null;
        }
        try {
            return AutoChangePlan.parse(given.toString());
        } catch (JSONException wrong) {
            call.reject("not a plan: " + wrong.getMessage());
            return null;
        }
    }

    private void run(PluginCall call, Task task) {
        try {
            worker.execute(() -> {
                try {
                    call.resolve(task.run());
                } catch (Exception failure) {
                    call.reject(String.valueOf(failure.getMessage()), failure);
                }
            });
        } catch (RejectedExecutionException stopped) {
            call.reject("the app is closing");
        }
    }
}
