package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import java.util.HashSet;
import java.util.Set;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * What automatic changes keep in the app's storage: the plan, where the rotation stands, the last outcome, and
 * the wallpapers set in the background that the app has not yet taken into its history. Every read-and-write
 * runs under LOCK, since the worker and the plugin share the process.
 */
public final class AutoChangeStore {

    /** Held for every change of this store and of the kept files it names. */
    public static final Object LOCK = new Object();

    private static final String FILE = "AutoChange";
    private static final String PLAN = "plan";
    private static final String SHOWN = "rotationShown";
    private static final String LAST_KEY = "rotationLastKey";
    private static final String LAST_INDEX = "rotationLastIndex";
    private static final String OUTCOME = "outcome";
    private static final String RECORDS = "records";

    private final SharedPreferences preferences;

    public AutoChangeStore(Context context) {
        preferences = context.getApplicationContext().getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    /** The plan, or null when automatic changes are off or what is stored is not a plan. */
    public AutoChangePlan plan() {
        String text = preferences.getString(PLAN, null);
        if (text == null) return null;
        try {
            return AutoChangePlan.parse(text);
        } catch (JSONException unreadable) {
            return null;
        }
    }

    public void savePlan(AutoChangePlan plan) {
        preferences.edit().putString(PLAN, plan.text).commit();
    }

    public void removePlan() {
        preferences.edit().remove(PLAN).commit();
    }

    public NextPictureDecisions.Rotation rotation() {
        Set<String> shown = preferences.getStringSet(SHOWN, new HashSet<>());
        return new NextPictureDecisions.Rotation(
            new HashSet<>(shown),
            preferences.getString(LAST_KEY, null),
            preferences.getInt(LAST_INDEX, -1)
        );
    }

    public void saveRotation(NextPictureDecisions.Rotation rotation) {
        preferences
            .edit()
            .putStringSet(SHOWN, new HashSet<>(rotation.shown))
            .putString(LAST_KEY, rotation.lastKey)
            .putInt(LAST_INDEX, rotation.lastIndex)
            .commit();
    }

    /** The last change's outcome as the app reads it, or null before the first. */
    public JSONObject outcome() {
        String text = preferences.getString(OUTCOME, null);
        if (text == null) return null;
        try {
            return new JSONObject(text);
        } catch (JSONException unreadable) {
            return null;
        }
    }

    public void saveOutcome(JSONObject outcome) {
        preferences.edit().putString(OUTCOME, outcome.toString()).commit();
    }

    /** The history entries of wallpapers set here, oldest first, that the app has not yet taken. */
    public JSONArray records() {
        try {
            return new JSONArray(preferences.getString(RECORDS, "[]"));
        } catch (JSONException unreadable) {
            return new JSONArray();
        }
    }

    public void addRecord(JSONObject record) {
        JSONArray records = records();
        records.put(record);
        preferences.edit().putString(RECORDS, records.toString()).commit();
    }

    /** Drops the entries with these ids: the app's history holds them now. */
    public void forgetRecords(Set<String> ids) {
        JSONArray kept = new JSONArray();
        JSONArray records = records();
        for (int i = 0; i < records.length(); i++) {
            JSONObject record = records.optJSONObject(i);
            if (record != null && !ids.contains(record.optString("id"))) kept.put(record);
        }
        preferences.edit().putString(RECORDS, kept.toString()).commit();
    }
}
