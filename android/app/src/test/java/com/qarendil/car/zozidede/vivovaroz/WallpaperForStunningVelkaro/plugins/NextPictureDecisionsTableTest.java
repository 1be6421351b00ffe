package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.NextPictureDecisions.Order;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.NextPictureDecisions.Pick;
import com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.NextPictureDecisions.Rotation;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Random;
import java.util.Set;
import java.util.function.IntUnaryOperator;

/** The next picture for each order as a table; runs on a plain JDK (`npm run test:java`). */
public final class NextPictureDecisionsTableTest {

    private static final Table table = new Table();

    private static List<String> keys(String... keys) {
        return Arrays.asList(keys);
    }

    /** A restart keeps only what the store writes: the rotation's fields, copied into a new object. */
    private static Rotation restarted(Rotation rotation) {
        return new Rotation(new HashSet<>(rotation.shown), rotation.lastKey, rotation.lastIndex);
    }

    /** `count` picks from `source`, restarting between every two; the keys in the order they were shown. */
    private static List<String> picks(List<String> source, Order order, Rotation start, int count, IntUnaryOperator random) {
        List<String> shown = new ArrayList<>();
        Rotation rotation = start;
        for (int i = 0; i < count; i++) {
            Pick pick = NextPictureDecisions.next(source, order, restarted(rotation), random);
            shown.add(source.get(pick.index));
            rotation = pick.after;
        }
        return shown;
    }

    private static Rotation after(String lastKey, int lastIndex, String... shown) {
        return new Rotation(new LinkedHashSet<>(Arrays.asList(shown)), lastKey, lastIndex);
    }

    private static void inOrder(String name, List<String> source, Rotation rotation, String expected) {
        Pick pick = NextPictureDecisions.next(source, Order.IN_ORDER, rotation, bound -> 0);
        table.equal("in order, " + name, expected, source.get(pick.index));
    }

    public static void main(String[] args) {
        List<String> five = keys("a", "b", "c", "d", "e");

        // In order: the source's order, round again after the last, and past the place of a picture that went.
        table.equal("in order from the start", "[a, b, c, d, e, a, b]", picks(five, Order.IN_ORDER, Rotation.START, 7, bound -> 0));
        inOrder("after c", five, after("c", 2), "d");
        inOrder("after the last", five, after("e", 4), "a");
        inOrder("c was removed: the one that took its place", keys("a", "b", "d", "e"), after("c", 2), "d");
        inOrder("the removed one was last", keys("a", "b"), after("c", 2), "a");
        inOrder("pictures added before it: still after c", keys("x", "y", "a", "b", "c", "d"), after("c", 2), "d");
        inOrder("pictures added at the end come in turn", keys("a", "b", "c", "d", "e", "f"), after("e", 4), "f");
        inOrder("one picture", keys("a"), after("a", 0), "a");
        inOrder("coming from a shuffle", five, after("b", 1, "b", "e"), "c");

        // Shuffle: every picture once a round, across restarts, whatever the random numbers.
        for (long seed = 1; seed <= 20; seed++) {
            Random random = new Random(seed);
            List<String> shown = picks(five, Order.SHUFFLE, Rotation.START, 15, random::nextInt);
            for (int round = 0; round < 3; round++) {
                Set<String> once = new HashSet<>(shown.subList(round * 5, round * 5 + 5));
                table.check("seed " + seed + " round " + round + " shows each picture once: " + shown, once.size() == 5);
            }
            for (int i = 1; i < shown.size(); i++)
                table.check("seed " + seed + " never the same twice in a row: " + shown, !shown.get(i).equals(shown.get(i - 1)));
        }
        // The random number picks among what is left, in the source's order.
        table.equal("shuffle with 0 each time", "[a, b, c, d, e]", picks(five, Order.SHUFFLE, Rotation.START, 5, bound -> 0));
        table.equal("shuffle with the last each time", "[e, d, c, b, a]", picks(five, Order.SHUFFLE, Rotation.START, 5, bound -> bound - 1));
        // A new round does not start with the picture the last one ended on.
        Rotation roundDone = after("e", 4, "a", "b", "c", "d", "e");
        table.equal("new round, first choice", "a", five.get(NextPictureDecisions.next(five, Order.SHUFFLE, roundDone, bound -> 0).index));
        table.equal("new round, last choice is not e", "d", five.get(NextPictureDecisions.next(five, Order.SHUFFLE, roundDone, bound -> bound - 1).index));

        // A source that shrank: what went is forgotten; only what is left and not shown comes.
        Pick shrank = NextPictureDecisions.next(keys("a", "d", "e"), Order.SHUFFLE, after("c", 2, "a", "b", "c"), bound -> 0);
        table.equal("shrank: the first not shown", "d", keys("a", "d", "e").get(shrank.index));
        table.equal("shrank: the round keeps only present keys", "[a, d]", shrank.after.shown);
        table.equal("shrank: index in the source as it is now", 1, shrank.index);
        Pick allShown = NextPictureDecisions.next(keys("a", "b"), Order.SHUFFLE, after("c", 2, "a", "b", "c"), bound -> 0);
        table.equal("shrank to pictures all shown: a new round", "[a]", allShown.after.shown);
        // A source that grew: the new pictures come in this round.
        table.equal("grew: the rest of the round is the new ones", "[f, g]",
            picks(keys("a", "b", "c", "d", "e", "f", "g"), Order.SHUFFLE, after("e", 4, "a", "b", "c", "d", "e"), 2, bound -> 0));
        // One picture: it comes every time, in both orders.
        table.equal("one picture, shuffled", "[a, a, a]", picks(keys("a"), Order.SHUFFLE, Rotation.START, 3, bound -> 0));
        table.equal("one picture, in order", "[a, a]", picks(keys("a"), Order.IN_ORDER, Rotation.START, 2, bound -> 0));
        // A key twice in the source counts once.
        table.equal("a duplicate key counts once", "[a, b, a, b]", picks(keys("a", "b", "a"), Order.SHUFFLE, Rotation.START, 4, bound -> 0));
        // An empty source has no next picture.
        table.check("empty source, shuffled", NextPictureDecisions.next(keys(), Order.SHUFFLE, after("a", 0, "a"), bound -> 0) == null);
        table.check("empty source, in order", NextPictureDecisions.next(keys(), Order.IN_ORDER, after("a", 0), bound -> 0) == null);

        table.end();
    }
}
