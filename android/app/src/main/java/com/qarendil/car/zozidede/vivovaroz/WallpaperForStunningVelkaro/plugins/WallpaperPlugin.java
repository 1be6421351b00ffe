package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.app.WallpaperManager;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileInputStream;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * "setWallpaperFromFile": makes a picture file the wallpaper of the home or the lock screen. Answers a positive
 * value on success and 0 on any failure; it never rejects, so the app only has one kind of failure to handle.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String LOG_TAG = "Wallpaper";

    // Setting a wallpaper can take seconds; it must not hold up the bridge's thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty() || location == null) {
            answer(call, refused("the call names no filePath or no wallpaperLocation", null));
            return;
        }
        try {
            worker.execute(() -> answer(call, setFromFile(filePath, location)));
        } catch (RejectedExecutionException stopped) {
            // The plugin is being destroyed: nothing will set this wallpaper.
            answer(call, 0);
        }
    }

    @Override
    protected void handleOnDestroy() {
        // A wallpaper being set is finished; nothing new starts.
        worker.shutdown();
    }

    private int setFromFile(String filePath, int location) {
        try {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            WallpaperDecisions.Plan plan =
                WallpaperDecisions.plan(location, manager.isWallpaperSupported(), manager.isSetWallpaperAllowed());
            if (plan.refusal != null) return refused(plan.refusal, null);
            // The system decodes the stream itself, so no full-size bitmap is held in the app's memory.
            try (InputStream picture = new FileInputStream(filePath)) {
                int newWallpaperId = manager.setStream(picture, null, true, plan.flag);
                String cause = WallpaperDecisions.failureCause(newWallpaperId);
                return cause == null ? WallpaperDecisions.answer(newWallpaperId) : refused(cause, null);
            }
        } catch (Exception | OutOfMemoryError failure) {
            return refused(failure.toString(), failure);
        }
    }

    /** A wallpaper that was not set is logged with its cause, in release builds too, and answered with 0. */
    private static int refused(String cause, Throwable failure) {
        Log.w(LOG_TAG, "The wallpaper was not set: " + cause, failure);
        return 0;
    }

    private static void answer(PluginCall call, int value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
