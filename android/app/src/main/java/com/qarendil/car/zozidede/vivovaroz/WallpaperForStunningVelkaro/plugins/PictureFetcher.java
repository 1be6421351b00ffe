package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.content.Context;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import org.json.JSONObject;

/** Brings a gallery item's full picture into a file: from the app's own assets, or downloaded from its address. */
final class PictureFetcher {

    private static final int TIMEOUT_MS = 30_000;
    /** Larger than any wallpaper picture; a larger answer is not a picture the app offered. */
    private static final long MAX_BYTES = 64L * 1024 * 1024;

    private PictureFetcher() {}

    /** Writes the item's picture into `file`, replacing what was there. */
    static void fetch(Context context, JSONObject item, File file) throws ChangeRun.PictureFailed {
        JSONObject image = item.optJSONObject("image");
        if (image == null) throw new ChangeRun.PictureFailed(ChangeRun.Failure.UNREADABLE, "no image", null);
        if ("asset".equals(image.optString("kind"))) fromAssets(context, image.optString("name"), file);
        else download(image.optString("url"), file);
    }

    /** The web app's files lie under "public/" in the package, where its asset names start. */
    private static void fromAssets(Context context, String name, File file) throws ChangeRun.PictureFailed {
        try (InputStream in = context.getAssets().open("public/" + name)) {
            copy(in, file, -1);
        } catch (FileNotFoundException gone) {
            // The picture no longer ships with the app (an update took it out).
            throw new ChangeRun.PictureFailed(ChangeRun.Failure.UNREADABLE, name + " is not in the app", gone);
        } catch (IOException failure) {
            throw new ChangeRun.PictureFailed(ChangeRun.Failure.NOT_SAVED, name + ": " + failure, failure);
        }
    }

    private static void download(String address, File file) throws ChangeRun.PictureFailed {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            int status = connection.getResponseCode();
            if (status != HttpURLConnection.HTTP_OK)
                throw new ChangeRun.PictureFailed(ChangeRun.Failure.DOWNLOAD_FAILED, address + " answered " + status, null);
            try (InputStream in = connection.getInputStream()) {
                copy(in, file, MAX_BYTES);
            }
        } catch (IOException failure) {
            throw new ChangeRun.PictureFailed(ChangeRun.Failure.DOWNLOAD_FAILED, address + ": " + failure, failure);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static void copy(InputStream in, File file, long limit) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        long total = 0;
        try (OutputStream out = new FileOutputStream(file)) {
            for (int read; (read = in.read(buffer)) > 0; ) {
                total += read;
                if (limit >= 0 && total > limit) throw new IOException("more than " + limit + " bytes");
                out.write(buffer, 0, read);
            }
        }
    }
}
