package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.BitmapRegionDecoder;
import android.graphics.Canvas;
import android.graphics.Color;
import android.graphics.Matrix;
import android.graphics.Paint;
import android.graphics.Rect;
import android.hardware.display.DisplayManager;
import android.media.ExifInterface;
import android.os.Build;
import android.util.DisplayMetrics;
import android.view.Display;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Crops a picture file to the screen as CentreCropDecisions plans it: band by band from the stored pixels into
 * one bitmap of the screen's size, written as JPEG. Nothing larger than the screen is ever decoded.
 */
final class ScreenCropper {

    private static final int JPEG_QUALITY = 95;

    private ScreenCropper() {}

    /** The screen's natural portrait size in pixels, read without a window (the worker has none). */
    @SuppressWarnings("deprecation")
    static CentreCropDecisions.Size screenSize(Context context) {
        DisplayManager displays = context.getSystemService(DisplayManager.class);
        Display display = displays.getDisplay(Display.DEFAULT_DISPLAY);
        DisplayMetrics metrics = new DisplayMetrics();
        display.getRealMetrics(metrics);
        return CentreCropDecisions.portrait(metrics.widthPixels, metrics.heightPixels);
    }

    static void crop(File picture, CentreCropDecisions.Size screen, File out) throws ChangeRun.PictureFailed {
        String path = picture.getAbsolutePath();
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(path, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw unreadable("not a picture", null);
        CentreCropDecisions.Size stored = new CentreCropDecisions.Size(bounds.outWidth, bounds.outHeight);
        int orientation = orientationOf(path);
        CentreCropDecisions.Plan plan = CentreCropDecisions.plan(stored, orientation, screen);
        Bitmap result = null;
        BitmapRegionDecoder decoder = null;
        boolean drawn = false;
        try {
            decoder = regionDecoder(path);
            result = Bitmap.createBitmap(plan.output.width, plan.output.height, Bitmap.Config.ARGB_8888);
            Canvas canvas = new Canvas(result);
            // As the crop screen does, a picture with transparent parts lies on white.
            canvas.drawColor(Color.WHITE);
            Paint paint = new Paint(Paint.FILTER_BITMAP_FLAG);
            BitmapFactory.Options options = new BitmapFactory.Options();
            options.inSampleSize = plan.sampleSize;
            options.inPreferredConfig = Bitmap.Config.ARGB_8888;
            for (CentreCropDecisions.Rect band : plan.bands) {
                Rect region = new Rect(band.left, band.top, band.left + band.width, band.top + band.height);
                Bitmap part = decoder.decodeRegion(region, options);
                if (part == null) throw unreadable("a band could not be decoded", null);
                double[] m = CentreCropDecisions.bandTransform(
                    plan,
                    band,
                    new CentreCropDecisions.Size(part.getWidth(), part.getHeight()),
                    stored,
                    orientation
                );
                Matrix matrix = new Matrix();
                matrix.setValues(new float[] {
                    (float) m[0], (float) m[1], (float) m[2], (float) m[3], (float) m[4], (float) m[5], 0, 0, 1,
                });
                canvas.drawBitmap(part, matrix, paint);
                part.recycle();
            }
            drawn = true;
        } catch (IOException | RuntimeException | OutOfMemoryError failure) {
            throw unreadable(String.valueOf(failure), failure);
        } finally {
            if (decoder != null) decoder.recycle();
            if (!drawn && result != null) result.recycle();
        }
        try (OutputStream stream = new FileOutputStream(out)) {
            if (!result.compress(Bitmap.CompressFormat.JPEG, JPEG_QUALITY, stream)) throw new IOException("not encoded");
        } catch (IOException failure) {
            throw new ChangeRun.PictureFailed(ChangeRun.Failure.NOT_SAVED, String.valueOf(failure), failure);
        } finally {
            result.recycle();
        }
    }

    /** The EXIF orientation, 1 for a file without one (a PNG, or a JPEG with no tag). */
    private static int orientationOf(String path) {
        try {
            return new ExifInterface(path).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
        } catch (IOException | RuntimeException unreadable) {
            return ExifInterface.ORIENTATION_NORMAL;
        }
    }

    @SuppressWarnings("deprecation")
    private static BitmapRegionDecoder regionDecoder(String path) throws IOException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) return BitmapRegionDecoder.newInstance(path);
        return BitmapRegionDecoder.newInstance(path, false);
    }

    private static ChangeRun.PictureFailed unreadable(String detail, Throwable cause) {
        return new ChangeRun.PictureFailed(ChangeRun.Failure.UNREADABLE, detail, cause);
    }
}
