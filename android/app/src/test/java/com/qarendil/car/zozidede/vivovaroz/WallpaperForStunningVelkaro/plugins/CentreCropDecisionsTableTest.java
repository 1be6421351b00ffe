package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.CentreCropDecisions.Plan;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.CentreCropDecisions.Rect;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.CentreCropDecisions.Size;

/** The centre crop for picture and screen shapes, as a table; runs on a plain JDK (`npm run test:java`). */
public final class CentreCropDecisionsTableTest {

    private static final Table table = new Table();

    /** The crop screen's default frame for the same picture and screen, as the web app computes it. */
    private static void crop(int pw, int ph, int sw, int sh, int x, int y, int w, int h) {
        Rect got = CentreCropDecisions.centreCrop(new Size(pw, ph), new Size(sw, sh));
        table.equal("picture " + pw + "x" + ph + " on screen " + sw + "x" + sh, new Rect(x, y, w, h), got);
    }

    private static void sample(int cw, int ch, int ow, int oh, int expected) {
        table.equal("sample for " + cw + "x" + ch + " to " + ow + "x" + oh, expected,
            CentreCropDecisions.sampleSize(new Rect(0, 0, cw, ch), new Size(ow, oh)));
    }

    /** The stored pixel (x, y) that a viewer shows at upright (ux, uy), written out per orientation as EXIF defines them. */
    private static int[] storedOf(int orientation, int w, int h, int ux, int uy) {
        switch (orientation) {
            case 2: return new int[] {w - 1 - ux, uy};
            case 3: return new int[] {w - 1 - ux, h - 1 - uy};
            case 4: return new int[] {ux, h - 1 - uy};
            case 5: return new int[] {uy, ux};
            case 6: return new int[] {uy, h - 1 - ux};
            case 7: return new int[] {w - 1 - uy, h - 1 - ux};
            case 8: return new int[] {w - 1 - uy, ux};
            default: return new int[] {ux, uy};
        }
    }

    /**
     * Draws a stored picture of `w` x `h` (each pixel's value its stored position) through the plan's bands and
     * transforms, as the worker does with a canvas. `exact` (sample size 1 and scale 1) checks that every
     * output pixel is drawn once, from the upright picture's pixel; otherwise that none is left out.
     */
    private static void draw(String name, int w, int h, int orientation, Size screen, boolean exact) {
        Size stored = new Size(w, h);
        Plan plan = CentreCropDecisions.plan(stored, orientation, screen);
        int[][] drawn = new int[plan.output.height][plan.output.width];
        int[][] hits = new int[plan.output.height][plan.output.width];
        int s = plan.sampleSize;
        for (Rect band : plan.bands) {
            Size decoded = new Size((band.width + s - 1) / s, (band.height + s - 1) / s);
            double[] m = CentreCropDecisions.bandTransform(plan, band, decoded, stored, orientation);
            for (int by = 0; by < decoded.height; by++)
                for (int bx = 0; bx < decoded.width; bx++) {
                    double cx = bx + 0.5;
                    double cy = by + 0.5;
                    int ox = (int) Math.floor(m[0] * cx + m[1] * cy + m[2]);
                    int oy = (int) Math.floor(m[3] * cx + m[4] * cy + m[5]);
                    if (ox < 0 || oy < 0 || ox >= plan.output.width || oy >= plan.output.height) continue;
                    hits[oy][ox]++;
                    drawn[oy][ox] = (band.top + by * s) * w + band.left + bx * s;
                }
        }
        boolean once = true;
        boolean right = true;
        for (int oy = 0; oy < plan.output.height; oy++)
            for (int ox = 0; ox < plan.output.width; ox++) {
                once &= exact ? hits[oy][ox] == 1 : hits[oy][ox] >= 1;
                int[] p = storedOf(orientation, w, h, plan.upright.left + ox, plan.upright.top + oy);
                right &= drawn[oy][ox] == p[1] * w + p[0];
            }
        table.check(name + (exact ? ": every output pixel drawn once" : ": no output pixel left out"), once);
        if (exact) table.check(name + ": the upright picture's pixels", right);
    }

    public static void main(String[] args) {
        // The same rectangle as the crop screen's default frame, for the shapes phones and pictures come in.
        crop(1440, 2560, 412, 915, 144, 0, 1153, 2560);
        crop(1440, 2560, 1080, 2400, 144, 0, 1152, 2560);
        crop(2000, 1000, 1080, 1920, 719, 0, 563, 1000);
        crop(1000, 1000, 1080, 2340, 269, 0, 462, 1000);
        crop(1080, 2400, 1080, 2400, 0, 0, 1080, 2400);
        crop(4000, 3000, 1440, 3200, 1325, 0, 1350, 3000);
        crop(3000, 4000, 1440, 3120, 577, 0, 1846, 4000);
        crop(10, 10, 1080, 2400, 3, 0, 5, 10);
        crop(1440, 2560, 1080, 1920, 0, 0, 1440, 2560);
        crop(3, 7, 1, 2, 0, 1, 3, 6);

        // The screen's natural portrait shape, whichever way the phone is held.
        table.equal("a phone held sideways", "1080x2400", CentreCropDecisions.portrait(2400, 1080));
        table.equal("a phone held upright", "1080x2400", CentreCropDecisions.portrait(1080, 2400));
        table.equal("held sideways, the same crop", CentreCropDecisions.plan(new Size(1440, 2560), 1, new Size(1080, 2400)).upright,
            CentreCropDecisions.plan(new Size(1440, 2560), 1, new Size(2400, 1080)).upright);

        // The output: the screen's pixel size, or the crop's own when the picture is smaller.
        table.equal("a large picture", "1080x2400", CentreCropDecisions.plan(new Size(1440, 2560), 1, new Size(1080, 2400)).output);
        table.equal("a picture smaller than the screen", "5x10", CentreCropDecisions.plan(new Size(10, 10), 1, new Size(1080, 2400)).output);
        table.equal("a 12 MP photo on a 1440 x 3200 screen", "1440x3200", CentreCropDecisions.plan(new Size(3000, 4000), 1, new Size(1440, 3200)).output);

        // The sample size keeps the decoded crop at least as large as the output each way.
        sample(1152, 2560, 1080, 2400, 1);
        sample(2304, 5120, 1080, 2400, 2);
        sample(2159, 5120, 1080, 2400, 1);
        sample(4608, 10240, 1080, 2400, 4);
        sample(5, 10, 5, 10, 1);

        // Bands: the whole region, in order, none overlapping, each decoding to an eighth of the screen or less.
        for (Size picture : new Size[] {new Size(1440, 2560), new Size(3000, 4000), new Size(12000, 9000), new Size(100, 20000)}) {
            Size screen = new Size(1080, 2400);
            Plan plan = CentreCropDecisions.plan(picture, 1, screen);
            int top = plan.stored.top;
            boolean fits = true;
            boolean aligned = true;
            for (Rect band : plan.bands) {
                aligned &= band.top == top && band.left == plan.stored.left && band.width == plan.stored.width;
                long decoded = (long) ((band.width + plan.sampleSize - 1) / plan.sampleSize) * ((band.height + plan.sampleSize - 1) / plan.sampleSize);
                fits &= decoded <= Math.max((long) plan.output.width * plan.output.height / 8, (band.width + plan.sampleSize - 1) / plan.sampleSize);
                top += band.height;
            }
            String name = "bands of " + picture;
            table.check(name + " follow each other across the region", aligned);
            table.equal(name + " end at the region's end", plan.stored.top + plan.stored.height, top);
            table.check(name + " are each no larger than an eighth of the screen", fits);
        }
        // A band is never larger than the screen, even for a picture many times its size.
        Plan huge = CentreCropDecisions.plan(new Size(12000, 9000), 1, new Size(1080, 2400));
        table.equal("12000 x 9000 samples by", 2, huge.sampleSize);

        // Every EXIF orientation: the upright picture's crop, drawn pixel for pixel from the stored one.
        for (int orientation = 0; orientation <= 8; orientation++) {
            draw("orientation " + orientation + ", landscape file", 7, 4, orientation, new Size(1080, 2400), true);
            draw("orientation " + orientation + ", portrait file", 4, 9, orientation, new Size(1080, 2400), true);
            draw("orientation " + orientation + ", scaled down by 4", 32, 48, orientation, new Size(2, 3), false);
            draw("orientation " + orientation + ", in many bands", 40, 90, orientation, new Size(1080, 2400), true);
        }
        Plan side = CentreCropDecisions.plan(new Size(2560, 1440), 6, new Size(1080, 2400));
        table.equal("a portrait photo stored sideways is cropped as it is seen", new Rect(144, 0, 1152, 2560), side.upright);
        table.equal("and read from its stored pixels", new Rect(0, 144, 2560, 1152), side.stored);

        table.end();
    }
}
