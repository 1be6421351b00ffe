package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.AutoChangePlugin;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.FlurryPlugin;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.PicturesPlugin;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // In-app plugins must be registered before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(PicturesPlugin.class);
        registerPlugin(AutoChangePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
