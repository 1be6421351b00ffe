package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import java.util.Locale;

/**
 * Where and how a picture is saved into the device's pictures, decided without Android types so it can be
 * tested alone.
 */
public final class PictureSaveDecisions {

    /** Android 10, from which an app adds to the shared pictures through MediaStore without any permission. */
    public static final int API_SCOPED_STORAGE = 29;
    /** The shared folder every gallery app shows, as Environment.DIRECTORY_PICTURES names it. */
    public static final String PICTURES_FOLDER = "Pictures";

    private PictureSaveDecisions() {}

    /** Only below Android 10 does writing into the shared pictures take the storage permission. */
    public static boolean needsStoragePermission(int apiLevel) {
        return apiLevel < API_SCOPED_STORAGE;
    }

    /**
     * The album's folder name: the app's name without the characters a folder name cannot hold, or none when
     * nothing is left, in which case the picture goes straight into Pictures.
     */
    public static String albumFolder(String album) {
        if (album == null) return "";
        String cleaned = album.replaceAll("[\\\\/:*?\"<>|\\p{Cntrl}]", "").trim();
        while (cleaned.startsWith(".")) cleaned = cleaned.substring(1).trim();
        return cleaned;
    }

    /** The path of the album under the shared storage, as MediaStore's RELATIVE_PATH wants it. */
    public static String relativePath(String album) {
        String folder = albumFolder(album);
        return folder.isEmpty() ? PICTURES_FOLDER + "/" : PICTURES_FOLDER + "/" + folder + "/";
    }

    /** A bare file name for the picture: no folder part can come in through it. Null when none is left. */
    public static String displayName(String fileName) {
        if (fileName == null) return null;
        String name = fileName.substring(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1).trim();
        if (name.isEmpty() || name.equals(".") || name.equals("..")) return null;
        return name;
    }

    /** The picture's type from its name; null for a name that is not a picture the gallery apps show. */
    public static String mimeType(String fileName) {
        String name = displayName(fileName);
        if (name == null) return null;
        String extension = name.substring(name.lastIndexOf('.') + 1).toLowerCase(Locale.ROOT);
        switch (extension) {
            case "jpg":
            case "jpeg":
                return "image/jpeg";
            case "png":
                return "image/png";
            case "webp":
                return "image/webp";
            default:
                return null;
        }
    }

    /** The name of the `copy`th copy of a picture in a folder that has it already: "Car (1).jpg". */
    public static String numberedName(String fileName, int copy) {
        if (copy == 0) return fileName;
        int dot = fileName.lastIndexOf('.');
        return dot <= 0
            ? fileName + " (" + copy + ")"
            : fileName.substring(0, dot) + " (" + copy + ")" + fileName.substring(dot);
    }

    /** The answer for the app: "saved", "permissionDenied" or "failed". */
    public static String outcome(boolean permitted, boolean written) {
        if (!permitted) return "permissionDenied";
        return written ? "saved" : "failed";
    }
}
