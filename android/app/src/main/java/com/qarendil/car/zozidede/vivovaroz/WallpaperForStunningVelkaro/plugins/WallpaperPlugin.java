package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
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
        return WallpaperSetter.setFromFile(getContext(), filePath, location);
    }

    private static int refused(String cause, Throwable failure) {
        return WallpaperSetter.refused(cause, failure);
    }

    private static void answer(PluginCall call, int value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
