package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import java.util.Objects;

/** The picture-saving decisions as a table; runs on a plain JDK (`npm run test:java`). */
public final class PictureSaveDecisionsTableTest {

    private static int passed;
    private static int failed;

    private static void check(String name, Object actual, Object expected) {
        if (Objects.equals(actual, expected)) passed++;
        else {
            failed++;
            System.out.println("FAIL " + name + ": " + actual + " instead of " + expected);
        }
    }

    public static void main(String[] args) {
        check("API 23 asks for the storage permission", PictureSaveDecisions.needsStoragePermission(23), true);
        check("API 28 asks for the storage permission", PictureSaveDecisions.needsStoragePermission(28), true);
        check("API 29 asks for no permission", PictureSaveDecisions.needsStoragePermission(29), false);
        check("API 35 asks for no permission", PictureSaveDecisions.needsStoragePermission(35), false);

        check("the album is the app's name", PictureSaveDecisions.relativePath("Stunning Velkaro"), "Pictures/Stunning Velkaro/");
        check("a name with slashes and quotes", PictureSaveDecisions.relativePath("Cars/\"Night\": Rides?"), "Pictures/CarsNight Rides/");
        check("a name of dots only", PictureSaveDecisions.relativePath("../.."), "Pictures/");
        check("no name", PictureSaveDecisions.relativePath(null), "Pictures/");

        check("a picture's own name", PictureSaveDecisions.displayName("Wallpaper For Stunning Velkaro40.jpg"), "Wallpaper For Stunning Velkaro40.jpg");
        check("a name with a folder in it", PictureSaveDecisions.displayName("../../etc/Car 1.jpg"), "Car 1.jpg");
        check("a name that is a folder", PictureSaveDecisions.displayName("pictures/"), null);
        check("dot dot", PictureSaveDecisions.displayName(".."), null);

        check("jpg", PictureSaveDecisions.mimeType("Car.jpg"), "image/jpeg");
        check("JPEG", PictureSaveDecisions.mimeType("Car.JPEG"), "image/jpeg");
        check("png", PictureSaveDecisions.mimeType("Car.png"), "image/png");
        check("webp", PictureSaveDecisions.mimeType("Car.webp"), "image/webp");
        check("not a picture", PictureSaveDecisions.mimeType("Car.exe"), null);
        check("no extension", PictureSaveDecisions.mimeType("Car"), null);

        check("the first copy keeps its name", PictureSaveDecisions.numberedName("Car 1.jpg", 0), "Car 1.jpg");
        check("the second copy", PictureSaveDecisions.numberedName("Car 1.jpg", 1), "Car 1 (1).jpg");
        check("a copy without extension", PictureSaveDecisions.numberedName("Car", 2), "Car (2)");

        check("refused permission", PictureSaveDecisions.outcome(false, false), "permissionDenied");
        check("written", PictureSaveDecisions.outcome(true, true), "saved");
        check("not written", PictureSaveDecisions.outcome(true, false), "failed");

        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
