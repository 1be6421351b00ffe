package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.app.WallpaperManager;
import android.os.Build;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileInputStream;
import java.io.IOException;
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

    // Setting a wallpaper can take seconds; it must not hold up the bridge's thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty() || location == null) {
            answer(call, 0);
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
            boolean allowed = Build.VERSION.SDK_INT < Build.VERSION_CODES.N || manager.isSetWallpaperAllowed();
            WallpaperDecisions.Plan plan =
                WallpaperDecisions.plan(location, Build.VERSION.SDK_INT, manager.isWallpaperSupported(), allowed);
            if (plan.refused) return 0;
            // The system decodes the stream itself, so no full-size bitmap is held in the app's memory.
            try (InputStream picture = new FileInputStream(filePath)) {
                if (plan.flag == 0) {
                    manager.setStream(picture);
                    return WallpaperDecisions.answer(plan, 0, 0);
                }
                // Only API 24 and later plan with a flag; this check is the one Android lint reads.
                if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) return 0;
                return setOneScreen(manager, picture, plan);
            }
        } catch (Exception | OutOfMemoryError failure) {
            return 0;
        }
    }

    @RequiresApi(Build.VERSION_CODES.N)
    private static int setOneScreen(WallpaperManager manager, InputStream picture, WallpaperDecisions.Plan plan)
        throws IOException {
        int before = manager.getWallpaperId(plan.flag);
        manager.setStream(picture, null, true, plan.flag);
        return WallpaperDecisions.answer(plan, before, manager.getWallpaperId(plan.flag));
    }

    private static void answer(PluginCall call, int value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
