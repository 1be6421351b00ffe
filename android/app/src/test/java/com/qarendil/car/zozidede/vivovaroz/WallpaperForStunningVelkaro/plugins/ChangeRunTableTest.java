package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.ChangeRun.Failure;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.ChangeRun.Result;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.ChangeRun.Screens;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.NextPictureDecisions.Order;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.NextPictureDecisions.Rotation;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** One change and what a failure records, as a table; runs on a plain JDK (`npm run test:java`). */
public final class ChangeRunTableTest {

    private static final Table table = new Table();
    private static final List<String> SOURCE = Arrays.asList("a", "b", "c", "d", "e");

    /** A device whose pictures fail as told and whose wallpaper service answers as told; it logs every step. */
    private static class Device implements ChangeRun.Steps<String> {
        final Map<String, Failure> failing = new HashMap<>();
        boolean refuses;
        final List<String> log = new ArrayList<>();

        @Override
        public String prepare(int index) throws ChangeRun.PictureFailed {
            String key = SOURCE.get(index);
            Failure failure = failing.get(key);
            if (failure != null) {
                log.add("failed " + key);
                throw new ChangeRun.PictureFailed(failure, key, null);
            }
            log.add("prepared " + key);
            return key;
        }

        @Override
        public boolean set(String prepared, int[] codes) {
            log.add("set " + prepared + " on " + Arrays.toString(codes));
            return !refuses;
        }

        @Override
        public void record(String prepared, int index, String screens) {
            log.add("recorded " + prepared + " " + screens);
        }

        @Override
        public void discard(String prepared) {
            log.add("discarded " + prepared);
        }
    }

    private static Result run(Device device, Screens screens, Rotation rotation) {
        return ChangeRun.run(SOURCE, Order.IN_ORDER, screens, rotation, bound -> 0, device);
    }

    private static String skipped(Result result) {
        List<String> list = new ArrayList<>();
        for (ChangeRun.Skipped skip : result.skipped) list.add(SOURCE.get(skip.index) + " " + skip.failure.code);
        return list.toString();
    }

    private static String applied(Result result) {
        List<String> list = new ArrayList<>();
        for (ChangeRun.Applied set : result.applied) list.add(SOURCE.get(set.index) + " " + set.screens);
        return list.toString();
    }

    private static Rotation after(String key) {
        return new Rotation(new java.util.HashSet<>(), key, SOURCE.indexOf(key));
    }

    public static void main(String[] args) {
        // Each choice of screens: the calls as the viewer makes them, and the history names.
        Device home = new Device();
        run(home, Screens.HOME, Rotation.START);
        table.equal("home screen", "[prepared a, set a on [1], recorded a homeScreen]", home.log);
        Device lock = new Device();
        run(lock, Screens.LOCK, Rotation.START);
        table.equal("lock screen", "[prepared a, set a on [2], recorded a lockScreen]", lock.log);
        Device both = new Device();
        Result bothResult = run(both, Screens.BOTH, Rotation.START);
        table.equal("both, one picture: home then lock", "[prepared a, set a on [1, 2], recorded a both]", both.log);
        table.equal("both: the rotation moved on by one", "a", bothResult.rotation.lastKey);
        Device different = new Device();
        Result differentResult = run(different, Screens.DIFFERENT, Rotation.START);
        table.equal("home and lock with different pictures",
            "[prepared a, set a on [1], recorded a homeScreen, prepared b, set b on [2], recorded b lockScreen]", different.log);
        table.equal("different: both recorded", "[a homeScreen, b lockScreen]", applied(differentResult));
        table.equal("different: the rotation moved on by two", "b", differentResult.rotation.lastKey);
        table.check("every screen set: no failure", differentResult.failure == null);

        // A picture that cannot be used is skipped with its reason, and the change goes on with the next.
        Device download = new Device();
        download.failing.put("b", Failure.DOWNLOAD_FAILED);
        Result skippedOne = run(download, Screens.HOME, after("a"));
        table.equal("a failing download is skipped", "[b downloadFailed]", skipped(skippedOne));
        table.equal("and the next one set", "[c homeScreen]", applied(skippedOne));
        table.check("a change after a skip is no failure", skippedOne.failure == null);
        table.equal("the skipped one counts as shown", "c", skippedOne.rotation.lastKey);
        Device unreadable = new Device();
        unreadable.failing.put("a", Failure.UNREADABLE);
        table.equal("an unreadable picture is skipped", "[a unreadable]", skipped(run(unreadable, Screens.BOTH, Rotation.START)));

        // Three pictures at most a screen: a run without a network ends soon, with the last reason.
        Device offline = new Device();
        for (String key : SOURCE) offline.failing.put(key, Failure.DOWNLOAD_FAILED);
        Result noNetwork = run(offline, Screens.DIFFERENT, Rotation.START);
        table.equal("offline: three tried", "[a downloadFailed, b downloadFailed, c downloadFailed]", skipped(noNetwork));
        table.equal("offline: nothing set", "[]", applied(noNetwork));
        table.equal("offline: the run failed for the download", Failure.DOWNLOAD_FAILED, noNetwork.failure);
        table.equal("offline: the lock screen was not tried", 3, offline.log.size());
        // Fewer pictures than attempts: each is tried once.
        Device two = new Device();
        two.failing.put("a", Failure.DOWNLOAD_FAILED);
        two.failing.put("b", Failure.DOWNLOAD_FAILED);
        Result twoFailed = ChangeRun.run(SOURCE.subList(0, 2), Order.SHUFFLE, Screens.HOME, Rotation.START, bound -> 0, two);
        table.equal("two pictures, both failing: each tried once", "[failed a, failed b]", two.log);
        table.equal("two pictures, both failing", Failure.DOWNLOAD_FAILED, twoFailed.failure);

        // The device's faults end the run and leave the picture for the next one.
        Device refusing = new Device();
        refusing.refuses = true;
        Result refused = run(refusing, Screens.BOTH, after("a"));
        table.equal("refused: the file goes", "[prepared b, set b on [1, 2], discarded b]", refusing.log);
        table.equal("refused: the run failed", Failure.NOT_SET, refused.failure);
        table.equal("refused: b comes again next time", "a", refused.rotation.lastKey);
        Device full = new Device();
        full.failing.put("b", Failure.NOT_SAVED);
        Result notSaved = run(full, Screens.HOME, after("a"));
        table.equal("not saved: no other picture tried", "[failed b]", full.log);
        table.equal("not saved: the run failed", Failure.NOT_SAVED, notSaved.failure);
        table.equal("not saved: nothing skipped", "[]", skipped(notSaved));
        table.equal("not saved: b comes again next time", "a", notSaved.rotation.lastKey);
        // With different pictures, a refused lock screen keeps the home screen's change.
        Device lockRefused = new Device() {
            @Override
            public boolean set(String prepared, int[] codes) {
                log.add("set " + prepared + " on " + Arrays.toString(codes));
                return codes[0] == WallpaperDecisions.HOME_SCREEN;
            }
        };
        Result half = run(lockRefused, Screens.DIFFERENT, Rotation.START);
        table.equal("lock refused: home kept", "[a homeScreen]", applied(half));
        table.equal("lock refused: the run failed", Failure.NOT_SET, half.failure);
        table.equal("lock refused: the home picture counts as shown", "a", half.rotation.lastKey);

        // An empty source: nothing tried, and the run says why.
        Device empty = new Device();
        Result none = ChangeRun.run(new ArrayList<>(), Order.SHUFFLE, Screens.BOTH, Rotation.START, bound -> 0, empty);
        table.equal("empty source", Failure.NO_PICTURES, none.failure);
        table.equal("empty source: nothing done", "[]", empty.log);

        // What the app is told for each failure.
        table.equal("codes", "[noPictures, downloadFailed, unreadable, notSaved, notSet]", codes());
        table.end();
    }

    private static String codes() {
        List<String> codes = new ArrayList<>();
        for (Failure failure : Failure.values()) codes.add(failure.code);
        return codes.toString();
    }
}
