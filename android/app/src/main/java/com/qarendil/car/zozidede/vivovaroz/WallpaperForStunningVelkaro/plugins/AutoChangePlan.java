package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The plan the app wrote for automatic changes: the source's pictures as the app last saw them, the screens,
 * the order, the schedule and the conditions. Read from its JSON text, checked field by field.
 */
public final class AutoChangePlan {

    /** The source's pictures, each the app's gallery item as JSON, in the source's order. */
    public final List<JSONObject> items;
    /** Each picture's lasting identity, as the app keys favourites. */
    public final List<String> keys;
    public final ChangeRun.Screens screens;
    public final NextPictureDecisions.Order order;
    public final ChangeScheduleDecisions.Schedule schedule;
    public final ChangeScheduleDecisions.Conditions conditions;
    /** Whether any picture must be downloaded, which is when the network conditions apply. */
    public final boolean downloads;
    /** Which of the app's sources the pictures come from; another source starts the rotation afresh. */
    public final String source;
    /** The JSON text it was read from, as it is stored. */
    public final String text;

    private AutoChangePlan(JSONObject plan, String text) throws JSONException {
        JSONArray pictures = plan.getJSONArray("pictures");
        List<JSONObject> items = new ArrayList<>();
        List<String> keys = new ArrayList<>();
        boolean downloads = false;
        for (int i = 0; i < pictures.length(); i++) {
            JSONObject picture = pictures.getJSONObject(i);
            JSONObject item = picture.getJSONObject("item");
            JSONObject image = item.getJSONObject("image");
            String kind = image.getString("kind");
            if (kind.equals("remote")) {
                String url = image.getString("url");
                if (!url.startsWith("https://") && !url.startsWith("http://"))
                    throw new JSONException("picture " + i + " is not at a web address: " + url);
                downloads = true;
            } else if (!kind.equals("asset") || image.getString("name").isEmpty()) {
                throw new JSONException("picture " + i + " is neither an asset nor a remote picture");
            }
            items.add(item);
            keys.add(picture.getString("key"));
        }
        this.items = Collections.unmodifiableList(items);
        this.keys = Collections.unmodifiableList(keys);
        this.downloads = downloads;
        this.source = plan.getString("source");
        this.screens = screens(plan.getString("screens"));
        this.order = order(plan.getString("order"));
        this.schedule = new ChangeScheduleDecisions.Schedule(plan.getInt("everyHours"), plan.optInt("atMinuteOfDay", -1));
        if (!ChangeScheduleDecisions.valid(schedule)) throw new JSONException("not a schedule the app offers");
        this.conditions = new ChangeScheduleDecisions.Conditions(
            plan.getBoolean("unmeteredOnly"),
            plan.getBoolean("notOnLowBattery"),
            plan.getBoolean("whileCharging")
        );
        this.text = text;
    }

    /** The plan in `text`; it fails with the first field that is missing or wrong. */
    public static AutoChangePlan parse(String text) throws JSONException {
        return new AutoChangePlan(new JSONObject(text), text);
    }

    /** Whether the work request would differ: the pictures alone change nothing WorkManager knows of. */
    public boolean scheduledLike(AutoChangePlan other) {
        return other != null
            && other.schedule.everyHours == schedule.everyHours
            && other.schedule.atMinuteOfDay == schedule.atMinuteOfDay
            && other.conditions.unmeteredOnly == conditions.unmeteredOnly
            && other.conditions.notOnLowBattery == conditions.notOnLowBattery
            && other.conditions.whileCharging == conditions.whileCharging
            && other.downloads == downloads;
    }

    private static ChangeRun.Screens screens(String text) throws JSONException {
        switch (text) {
            case "homeScreen":
                return ChangeRun.Screens.HOME;
            case "lockScreen":
                return ChangeRun.Screens.LOCK;
            case "both":
                return ChangeRun.Screens.BOTH;
            case "different":
                return ChangeRun.Screens.DIFFERENT;
            default:
                throw new JSONException("unknown screens: " + text);
        }
    }

    private static NextPictureDecisions.Order order(String text) throws JSONException {
        switch (text) {
            case "shuffle":
                return NextPictureDecisions.Order.SHUFFLE;
            case "inOrder":
                return NextPictureDecisions.Order.IN_ORDER;
            default:
                throw new JSONException("unknown order: " + text);
        }
    }
}
