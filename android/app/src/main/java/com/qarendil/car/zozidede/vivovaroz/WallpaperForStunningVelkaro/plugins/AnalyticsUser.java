package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

/** The user id the native analytics SDK reports under, once the app has named one. */
public final class AnalyticsUser {

    private volatile String userId;

    public void set(String userId) {
        this.userId = userId;
    }

    public String get() {
        return userId;
    }
}
