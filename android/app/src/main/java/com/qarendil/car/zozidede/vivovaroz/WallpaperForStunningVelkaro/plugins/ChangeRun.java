package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.function.IntUnaryOperator;

/**
 * One change of the wallpaper, decided without Android types: which pictures, on which screens, what a picture
 * that cannot be used does to the run, and what the run records. The steps that touch files, the network and the
 * wallpaper service are given to it.
 */
public final class ChangeRun {

    /** Pictures tried for one screen before the run gives up, so a run without a network ends soon. */
    public static final int ATTEMPTS_PER_SCREEN = 3;

    /** Where the change goes; DIFFERENT gives the home and the lock screen a picture each. */
    public enum Screens {
        HOME,
        LOCK,
        BOTH,
        DIFFERENT,
    }

    /** Why a change did not happen; `skipPicture` when the fault is the picture's, so the next one is tried. */
    public enum Failure {
        NO_PICTURES("noPictures", false),
        DOWNLOAD_FAILED("downloadFailed", true),
        UNREADABLE("unreadable", true),
        NOT_SAVED("notSaved", false),
        NOT_SET("notSet", false);

        /** The name the app knows it by. */
        public final String code;
        public final boolean skipPicture;

        Failure(String code, boolean skipPicture) {
            this.code = code;
            this.skipPicture = skipPicture;
        }
    }

    /** A picture that could not be made ready, and why. */
    public static final class PictureFailed extends Exception {
        private static final long serialVersionUID = 1L;
        public final Failure failure;

        public PictureFailed(Failure failure, String detail, Throwable cause) {
            super(failure.code + ": " + detail, cause);
            this.failure = failure;
        }
    }

    /** What the run asks of the device, for a picture made ready of type P. */
    public interface Steps<P> {
        /** Fetches the source's picture `index` and crops it for the screen. */
        P prepare(int index) throws PictureFailed;

        /** Sets it on the screens with these location codes, one after another; true when every one took it. */
        boolean set(P prepared, int[] locationCodes);

        /** Keeps the set picture and its history entry, naming the screens as the app does. */
        void record(P prepared, int index, String screens);

        /** Drops a picture that was not set. */
        void discard(P prepared);
    }

    public static final class Skipped {
        public final int index;
        public final Failure failure;

        Skipped(int index, Failure failure) {
            this.index = index;
            this.failure = failure;
        }
    }

    public static final class Applied {
        public final int index;
        public final String screens;

        Applied(int index, String screens) {
            this.index = index;
            this.screens = screens;
        }
    }

    /** What the run did: the rotation to keep, what was set, what was skipped, and the failure that ended it. */
    public static final class Result {
        public final NextPictureDecisions.Rotation rotation;
        public final List<Applied> applied;
        public final List<Skipped> skipped;
        /** Null when every screen got its picture. */
        public final Failure failure;

        Result(
            NextPictureDecisions.Rotation rotation,
            List<Applied> applied,
            List<Skipped> skipped,
            Failure failure
        ) {
            this.rotation = rotation;
            this.applied = Collections.unmodifiableList(applied);
            this.skipped = Collections.unmodifiableList(skipped);
            this.failure = failure;
        }
    }

    private static final class Target {
        final int[] codes;
        final String screens;

        Target(int[] codes, String screens) {
            this.codes = codes;
            this.screens = screens;
        }
    }

    private ChangeRun() {}

    /** The screens' location codes and history names, in the order they are set. */
    private static List<Target> targets(Screens screens) {
        int home = WallpaperDecisions.HOME_SCREEN;
        int lock = WallpaperDecisions.LOCK_SCREEN;
        List<Target> targets = new ArrayList<>();
        switch (screens) {
            case HOME:
                targets.add(new Target(new int[] {home}, "homeScreen"));
                break;
            case LOCK:
                targets.add(new Target(new int[] {lock}, "lockScreen"));
                break;
            case BOTH:
                // As the viewer sets "Both": the home screen's call, then the lock screen's.
                targets.add(new Target(new int[] {home, lock}, "both"));
                break;
            default:
                targets.add(new Target(new int[] {home}, "homeScreen"));
                targets.add(new Target(new int[] {lock}, "lockScreen"));
        }
        return targets;
    }

    /**
     * Runs the change. A picture whose fault it is (not downloaded, not readable) is skipped with its reason and
     * counts as shown, and the next one is tried; a fault of the device (nothing saved, the wallpaper refused)
     * ends the run and leaves the picture for the next one. Every screen's picture is set before the next
     * screen's is chosen, so with different pictures a failure on the lock screen keeps the home screen's change.
     */
    public static <P> Result run(
        List<String> keys,
        NextPictureDecisions.Order order,
        Screens screens,
        NextPictureDecisions.Rotation rotation,
        IntUnaryOperator random,
        Steps<P> steps
    ) {
        List<Applied> applied = new ArrayList<>();
        List<Skipped> skipped = new ArrayList<>();
        int attempts = Math.min(ATTEMPTS_PER_SCREEN, new LinkedHashSet<>(keys).size());
        NextPictureDecisions.Rotation current = rotation;
        for (Target target : targets(screens)) {
            Failure failure = Failure.NO_PICTURES;
            boolean done = false;
            for (int attempt = 0; attempt < attempts && !done; attempt++) {
                NextPictureDecisions.Pick pick = NextPictureDecisions.next(keys, order, current, random);
                P prepared;
                try {
                    prepared = steps.prepare(pick.index);
                } catch (PictureFailed failed) {
                    failure = failed.failure;
                    if (!failure.skipPicture) return new Result(current, applied, skipped, failure);
                    skipped.add(new Skipped(pick.index, failure));
                    current = pick.after;
                    continue;
                }
                if (!steps.set(prepared, target.codes)) {
                    steps.discard(prepared);
                    return new Result(current, applied, skipped, Failure.NOT_SET);
                }
                steps.record(prepared, pick.index, target.screens);
                applied.add(new Applied(pick.index, target.screens));
                current = pick.after;
                done = true;
            }
            if (!done) return new Result(current, applied, skipped, failure);
        }
        return new Result(current, applied, skipped, null);
    }
}
