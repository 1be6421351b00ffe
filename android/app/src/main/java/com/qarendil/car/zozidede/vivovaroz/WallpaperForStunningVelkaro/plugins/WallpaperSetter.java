package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.app.WallpaperManager;
import android.content.Context;
import android.util.Log;
import java.io.FileInputStream;
import java.io.InputStream;

/**
 * Sets a picture file as the wallpaper of one screen: the one way the app does it, for the Wallpaper plugin and
 * for automatic changes alike. Answers a positive value on success and 0 on any failure.
 */
public final class WallpaperSetter {

    private static final String LOG_TAG = "Wallpaper";

    private WallpaperSetter() {}

    /** `location` is a location code of WallpaperDecisions. It may take seconds: never on the main thread. */
    public static int setFromFile(Context context, String filePath, int location) {
        try {
            WallpaperManager manager = WallpaperManager.getInstance(context);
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
    static int refused(String cause, Throwable failure) {
        Log.w(LOG_TAG, "The wallpaper was not set: " + cause, failure);
        return 0;
    }
}
