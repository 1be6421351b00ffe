package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * "saveToPictures": copies a picture file into the device's pictures, in an album named after the app. Answers
 * "saved", "permissionDenied" or "failed"; it never rejects, so the app has one answer to read.
 */
@CapacitorPlugin(
    name = "Pictures",
    permissions = { @Permission(alias = PicturesPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class PicturesPlugin extends Plugin {

    static final String STORAGE = "storage";

    // Copying a picture is disk work: it must not hold up the bridge's thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void saveToPictures(PluginCall call) {
        String fileName = PictureSaveDecisions.displayName(call.getString("fileName"));
        String filePath = call.getString("filePath");
        if (filePath == null || filePath.isEmpty() || fileName == null || PictureSaveDecisions.mimeType(fileName) == null) {
            answer(call, PictureSaveDecisions.outcome(true, false));
            return;
        }
        if (PictureSaveDecisions.needsStoragePermission(Build.VERSION.SDK_INT) && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) != PermissionState.GRANTED) {
            answer(call, PictureSaveDecisions.outcome(false, false));
            return;
        }
        save(call);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private void save(PluginCall call) {
        String filePath = call.getString("filePath");
        String fileName = PictureSaveDecisions.displayName(call.getString("fileName"));
        String album = call.getString("album", "");
        try {
            worker.execute(() -> answer(call, PictureSaveDecisions.outcome(true, write(filePath, fileName, album))));
        } catch (RejectedExecutionException stopped) {
            // The plugin is being destroyed: nothing will save this picture.
            answer(call, PictureSaveDecisions.outcome(true, false));
        }
    }

    private boolean write(String filePath, String fileName, String album) {
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return writeToMediaStore(filePath, fileName, album);
            return writeToPicturesFolder(filePath, fileName, album);
        } catch (Exception | OutOfMemoryError failure) {
            return false;
        }
    }

    /** From Android 10: a new entry of the shared pictures, hidden from other apps until it is complete. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private boolean writeToMediaStore(String filePath, String fileName, String album) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, PictureSaveDecisions.mimeType(fileName));
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, PictureSaveDecisions.relativePath(album));
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (uri == null) return false;
        try (InputStream picture = new FileInputStream(filePath); OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("No stream to write " + uri);
            copy(picture, out);
        } catch (IOException | RuntimeException failure) {
            // Nothing half-written stays in the user's pictures.
            resolver.delete(uri, null, null);
            throw failure;
        }
        ContentValues complete = new ContentValues();
        complete.put(MediaStore.MediaColumns.IS_PENDING, 0);
        return resolver.update(uri, complete, null, null) > 0;
    }

    /** Below Android 10: a file in the album's folder of the shared Pictures, which the media scanner then lists. */
    @SuppressWarnings("deprecation")
    private boolean writeToPicturesFolder(String filePath, String fileName, String album) throws IOException {
        File pictures = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES);
        String folderName = PictureSaveDecisions.albumFolder(album);
        File folder = folderName.isEmpty() ? pictures : new File(pictures, folderName);
        if (!folder.isDirectory() && !folder.mkdirs()) return false;
        File target = new File(folder, fileName);
        for (int copy = 1; target.exists(); copy++) target = new File(folder, PictureSaveDecisions.numberedName(fileName, copy));
        try (InputStream picture = new FileInputStream(filePath); OutputStream out = new FileOutputStream(target)) {
            copy(picture, out);
        } catch (IOException | RuntimeException failure) {
            target.delete();
            throw failure;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getAbsolutePath() }, new String[] { PictureSaveDecisions.mimeType(fileName) }, null);
        return true;
    }

    private static void copy(InputStream from, OutputStream to) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int read = from.read(buffer); read != -1; read = from.read(buffer)) to.write(buffer, 0, read);
    }

    private static void answer(PluginCall call, String outcome) {
        JSObject result = new JSObject();
        result.put("outcome", outcome);
        call.resolve(result);
    }
}
