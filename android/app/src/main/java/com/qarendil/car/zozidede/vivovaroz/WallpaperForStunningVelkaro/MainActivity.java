package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.AutoChangePlugin;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.FlurryPlugin;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.PicturesPlugin;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The page is drawn under the system bars on every Android, as Android 15 and later do anyway, and Capacitor's
        // SystemBars hands it their insets (capacitor.config.js); the app's styles keep their content clear of them.
        EdgeToEdge.enable(this);
        // In-app plugins must be registered before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(PicturesPlugin.class);
        registerPlugin(AutoChangePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
