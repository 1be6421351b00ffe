package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The "flurry" channel: hands the app's analytics user id to the native analytics side. */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    private final AnalyticsUser analyticsUser = new AnalyticsUser();

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null || userId.isEmpty()) {
            call.reject("userId is required");
            return;
        }
        analyticsUser.set(userId);
        call.resolve();
    }
}
