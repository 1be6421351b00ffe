package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import java.util.function.IntUnaryOperator;

/**
 * Which picture of the source comes next, decided without Android types. Pictures are known by their keys, so a
 * source that shrank or grew between two runs is taken as it is now.
 */
public final class NextPictureDecisions {

    public enum Order {
        /** Every picture once, in a random order, before any comes again. */
        SHUFFLE,
        /** The source's own order, from the top again after the last. */
        IN_ORDER,
    }

    /** What the rotation keeps between runs, stored with the plan so a restart goes on where it stopped. */
    public static final class Rotation {
        public static final Rotation START = new Rotation(Collections.emptySet(), null, -1);

        /** The keys shown in this round of a shuffle. */
        public final Set<String> shown;
        /** The key of the last picture shown, or null. */
        public final String lastKey;
        /** Where that picture was in the source when it was shown, or -1. */
        public final int lastIndex;

        public Rotation(Set<String> shown, String lastKey, int lastIndex) {
            this.shown = Collections.unmodifiableSet(new LinkedHashSet<>(shown));
            this.lastKey = lastKey;
            this.lastIndex = lastIndex;
        }
    }

    /** The picture to show: its index in the source, and the rotation once it has been shown. */
    public static final class Pick {
        public final int index;
        public final Rotation after;

        Pick(int index, Rotation after) {
            this.index = index;
            this.after = after;
        }
    }

    private NextPictureDecisions() {}

    /**
     * The next picture of `keys` (the source as it is now), or null when the source is empty. `random` answers a
     * number from 0 to below the bound it is given. A shuffle's new round never starts with the picture the last
     * round ended on, so no picture comes twice in a row while there are others.
     */
    public static Pick next(List<String> keys, Order order, Rotation rotation, IntUnaryOperator random) {
        if (keys.isEmpty()) return null;
        return order == Order.SHUFFLE ? shuffled(keys, rotation, random) : inOrder(keys, rotation);
    }

    private static Pick inOrder(List<String> keys, Rotation rotation) {
        int at = rotation.lastKey == null ? -1 : keys.indexOf(rotation.lastKey);
        int index;
        if (at >= 0) index = (at + 1) % keys.size();
        // The last one shown is gone: the one that took its place follows it.
        else if (rotation.lastIndex >= 0 && rotation.lastIndex < keys.size()) index = rotation.lastIndex;
        else index = 0;
        return new Pick(index, new Rotation(Collections.emptySet(), keys.get(index), index));
    }

    private static Pick shuffled(List<String> keys, Rotation rotation, IntUnaryOperator random) {
        Set<String> present = new LinkedHashSet<>(keys);
        // Keys no longer in the source are forgotten, so the round's record never outgrows the source.
        Set<String> shown = new LinkedHashSet<>(rotation.shown);
        shown.retainAll(present);
        List<String> candidates = new ArrayList<>(present);
        candidates.removeAll(shown);
        if (candidates.isEmpty()) {
            shown.clear();
            candidates.addAll(present);
            if (candidates.size() > 1) candidates.remove(rotation.lastKey);
        }
        String key = candidates.get(random.applyAsInt(candidates.size()));
        shown.add(key);
        int index = keys.indexOf(key);
        return new Pick(index, new Rotation(shown, key, index));
    }
}
