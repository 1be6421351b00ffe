package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import java.util.ArrayList;
import java.util.List;

/**
 * How a picture becomes a wallpaper of the screen's shape in the background, decided without Android types: the
 * crop screen's default frame (the largest centred one of the screen's proportions), made at the screen's pixel
 * size from bands of the stored picture, so no bitmap held is ever larger than the screen.
 *
 * "Upright" is the picture as a viewer shows it, its orientation tag applied; "stored" is its pixels as they lie
 * in the file, which is what a region decoder reads.
 */
public final class CentreCropDecisions {

    /** A band's bitmap holds at most this share of the screen's pixels. */
    private static final int BANDS_PER_SCREEN = 8;

    public static final class Size {
        public final int width;
        public final int height;

        public Size(int width, int height) {
            this.width = width;
            this.height = height;
        }

        @Override
        public String toString() {
            return width + "x" + height;
        }
    }

    public static final class Rect {
        public final int left;
        public final int top;
        public final int width;
        public final int height;

        public Rect(int left, int top, int width, int height) {
            this.left = left;
            this.top = top;
            this.width = width;
            this.height = height;
        }

        @Override
        public String toString() {
            return left + "," + top + " " + width + "x" + height;
        }
    }

    /** What to decode and draw: the stored region, the sample size, its bands, and the size of the result. */
    public static final class Plan {
        public final Rect upright;
        public final Rect stored;
        public final int sampleSize;
        public final List<Rect> bands;
        public final Size output;

        Plan(Rect upright, Rect stored, int sampleSize, List<Rect> bands, Size output) {
            this.upright = upright;
            this.stored = stored;
            this.sampleSize = sampleSize;
            this.bands = bands;
            this.output = output;
        }
    }

    private CentreCropDecisions() {}

    /** The screen's natural portrait shape: the shorter side across. */
    public static Size portrait(int width, int height) {
        return new Size(Math.min(width, height), Math.max(width, height));
    }

    /** EXIF orientations 5 to 8 lie on their side in the file. */
    public static boolean sideways(int orientation) {
        return orientation >= 5 && orientation <= 8;
    }

    /**
     * The crop screen's default frame in the upright picture's pixels: the largest frame of the screen's
     * proportions, centred, with the same percentages and rounding as the crop screen, so a background change
     * is the picture the user would get by pressing "Crop and set as wallpaper" at once.
     */
    public static Rect centreCrop(Size picture, Size screen) {
        double aspect = (double) screen.width / screen.height;
        double pictureAspect = (double) picture.width / picture.height;
        double width = pictureAspect > aspect ? (aspect / pictureAspect) * 100 : 100;
        double height = pictureAspect > aspect ? 100 : (pictureAspect / aspect) * 100;
        double x = (100 - width) / 2;
        double y = (100 - height) / 2;
        int left = (int) Math.max(0, Math.round((x / 100) * picture.width));
        int top = (int) Math.max(0, Math.round((y / 100) * picture.height));
        int w = (int) Math.max(1, Math.min(picture.width - left, Math.round((width / 100) * picture.width)));
        int h = (int) Math.max(1, Math.min(picture.height - top, Math.round((height / 100) * picture.height)));
        return new Rect(left, top, w, h);
    }

    /** The whole plan for a picture stored at `stored` size with EXIF `orientation`, for a screen of `screen`. */
    public static Plan plan(Size stored, int orientation, Size screen) {
        Size upright = sideways(orientation) ? new Size(stored.height, stored.width) : stored;
        Size portraitScreen = portrait(screen.width, screen.height);
        Rect crop = centreCrop(upright, portraitScreen);
        Size output = outputSize(crop, portraitScreen);
        int sample = sampleSize(crop, output);
        Rect region = storedRect(crop, stored, orientation);
        return new Plan(crop, region, sample, bands(region, sample, output), output);
    }

    /** The screen's size, or the crop's own when the picture has fewer pixels: nothing is made larger than it is. */
    public static Size outputSize(Rect crop, Size screen) {
        if ((long) crop.width * crop.height >= (long) screen.width * screen.height) return screen;
        return new Size(crop.width, crop.height);
    }

    /** The largest power of two that still decodes the crop at no fewer pixels than the output, each way. */
    public static int sampleSize(Rect crop, Size output) {
        int sample = 1;
        while (crop.width / (sample * 2) >= output.width && crop.height / (sample * 2) >= output.height) sample *= 2;
        return sample;
    }

    /** Where an upright rectangle lies in the stored pixels. */
    public static Rect storedRect(Rect upright, Size stored, int orientation) {
        double[] m = uprightFromStored(orientation, stored);
        // The inverse of an orientation is a permutation with flips: map both corners back through it.
        double[] a = storedPoint(m, upright.left, upright.top);
        double[] b = storedPoint(m, upright.left + upright.width, upright.top + upright.height);
        int left = (int) Math.round(Math.min(a[0], b[0]));
        int top = (int) Math.round(Math.min(a[1], b[1]));
        int right = (int) Math.round(Math.max(a[0], b[0]));
        int bottom = (int) Math.round(Math.max(a[1], b[1]));
        return new Rect(left, top, right - left, bottom - top);
    }

    /**
     * The stored region cut into full-width bands whose height is a multiple of the sample size, each decoding to
     * at most an eighth of the output's pixels (at least one sampled row).
     */
    public static List<Rect> bands(Rect region, int sample, Size output) {
        long budget = Math.max(1, (long) output.width * output.height / BANDS_PER_SCREEN);
        long sampledWidth = Math.max(1, (region.width + sample - 1) / sample);
        int rows = (int) Math.max(1, budget / sampledWidth);
        int step = rows * sample;
        List<Rect> bands = new ArrayList<>();
        for (int top = region.top; top < region.top + region.height; top += step) {
            int height = Math.min(step, region.top + region.height - top);
            bands.add(new Rect(region.left, top, region.width, height));
        }
        return bands;
    }

    /**
     * The affine map [a, b, c, d, e, f] (x' = a x + b y + c, y' = d x + e y + f) that draws a band's decoded
     * bitmap of `decoded` size into the output: from bitmap pixels to stored pixels, to upright ones, to the
     * output's. It takes the decoded size as the decoder gave it, so a sample that did not divide the band evenly
     * still lands it exactly.
     */
    public static double[] bandTransform(Plan plan, Rect band, Size decoded, Size stored, int orientation) {
        double toStoredX = (double) band.width / decoded.width;
        double toStoredY = (double) band.height / decoded.height;
        double[] u = uprightFromStored(orientation, stored);
        double scaleX = (double) plan.output.width / plan.upright.width;
        double scaleY = (double) plan.output.height / plan.upright.height;
        // Bitmap pixel (x, y) is stored pixel (band.left + x * toStoredX, band.top + y * toStoredY).
        double a = scaleX * u[0] * toStoredX;
        double b = scaleX * u[1] * toStoredY;
        double c = scaleX * (u[0] * band.left + u[1] * band.top + u[2] - plan.upright.left);
        double d = scaleY * u[3] * toStoredX;
        double e = scaleY * u[4] * toStoredY;
        double f = scaleY * (u[3] * band.left + u[4] * band.top + u[5] - plan.upright.top);
        return new double[] {a, b, c, d, e, f};
    }

    /** The map from stored to upright pixels for each EXIF orientation; 0 and unknown values count as 1. */
    static double[] uprightFromStored(int orientation, Size stored) {
        double w = stored.width;
        double h = stored.height;
        switch (orientation) {
            case 2:
                return new double[] {-1, 0, w, 0, 1, 0};
            case 3:
                return new double[] {-1, 0, w, 0, -1, h};
            case 4:
                return new double[] {1, 0, 0, 0, -1, h};
            case 5:
                return new double[] {0, 1, 0, 1, 0, 0};
            case 6:
                return new double[] {0, -1, h, 1, 0, 0};
            case 7:
                return new double[] {0, -1, h, -1, 0, w};
            case 8:
                return new double[] {0, 1, 0, -1, 0, w};
            default:
                return new double[] {1, 0, 0, 0, 1, 0};
        }
    }

    /** The stored point that `m` maps to upright (x, y): solves the 2 x 2 system, which is a signed permutation. */
    private static double[] storedPoint(double[] m, double x, double y) {
        double px = x - m[2];
        double py = y - m[5];
        double det = m[0] * m[4] - m[1] * m[3];
        return new double[] {(m[4] * px - m[1] * py) / det, (m[0] * py - m[3] * px) / det};
    }
}
