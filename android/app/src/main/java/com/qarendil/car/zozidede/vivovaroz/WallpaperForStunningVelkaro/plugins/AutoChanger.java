package com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins;

import android.content.Context;
import android.util.Log;
import java.io.File;
import java.util.Collections;
import java.util.Random;
import java.util.UUID;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * One change of the wallpaper on the device, as ChangeRun decides it: the picture fetched, cropped to the screen,
 * set as the Wallpaper plugin sets one, kept with its history entry; then the outcome, for the app to show.
 */
final class AutoChanger {

    private static final String TAG = "AutoChange";
    /** The folder of the files the app keeps (its "kept" files), where the history's pictures lie. */
    private static final String KEPT_FOLDER = "kept";
    private static final String HISTORY_PREFIX = "wallpaper-";
    /** A crop waiting to be set: not a history file, so the app's clean-up leaves it alone. */
    private static final String INCOMING_PREFIX = "incoming-";
    /** One change at a time, whoever asks. */
    private static final Object RUN = new Object();
    private static final Random RANDOM = new Random();

    private AutoChanger() {}

    /** Makes one change of `plan`, records it, and answers the outcome; `trigger` is "schedule" or "now". */
    static JSONObject change(Context context, AutoChangePlan plan, String trigger) {
        synchronized (RUN) {
            Context app = context.getApplicationContext();
            AutoChangeStore store = new AutoChangeStore(app);
            NextPictureDecisions.Rotation rotation;
            synchronized (AutoChangeStore.LOCK) {
                rotation = store.rotation();
            }
            DeviceSteps steps = new DeviceSteps(app, plan, store);
            ChangeRun.Result result;
            try {
                result = ChangeRun.run(plan.keys, plan.order, plan.screens, rotation, RANDOM::nextInt, steps);
            } finally {
                steps.download.delete();
            }
            JSONObject outcome = outcome(plan, result, trigger, System.currentTimeMillis());
            synchronized (AutoChangeStore.LOCK) {
                store.saveRotation(result.rotation);
                store.saveOutcome(outcome);
            }
            AutoChangePlugin.changed();
            return outcome;
        }
    }

    /** What the app shows of a change: when, set or failed and why, and each picture skipped with its reason. */
    private static JSONObject outcome(AutoChangePlan plan, ChangeRun.Result result, String trigger, long at) {
        JSONObject outcome = new JSONObject();
        try {
            outcome.put("at", at);
            outcome.put("trigger", trigger);
            outcome.put("outcome", result.failure == null ? "set" : "failed");
            if (result.failure != null) outcome.put("reason", result.failure.code);
            JSONArray skipped = new JSONArray();
            for (ChangeRun.Skipped skip : result.skipped) {
                JSONObject entry = new JSONObject();
                entry.put("title", plan.items.get(skip.index).optString("title"));
                entry.put("reason", skip.failure.code);
                skipped.put(entry);
            }
            outcome.put("skipped", skipped);
        } catch (JSONException impossible) {
            // Only a non-finite number makes JSONObject.put fail; none is put here.
            throw new IllegalStateException(impossible);
        }
        return outcome;
    }

    /** The steps of a change with this device's files, network and wallpaper service. */
    private static final class DeviceSteps implements ChangeRun.Steps<File> {
        final Context context;
        final AutoChangePlan plan;
        final AutoChangeStore store;
        final File kept;
        final File download;
        final CentreCropDecisions.Size screen;

        DeviceSteps(Context context, AutoChangePlan plan, AutoChangeStore store) {
            this.context = context;
            this.plan = plan;
            this.store = store;
            kept = new File(context.getFilesDir(), KEPT_FOLDER);
            download = new File(context.getCacheDir(), "auto-change-picture");
            screen = ScreenCropper.screenSize(context);
        }

        @Override
        public File prepare(int index) throws ChangeRun.PictureFailed {
            try {
                PictureFetcher.fetch(context, plan.items.get(index), download);
                if (!kept.isDirectory() && !kept.mkdirs())
                    throw new ChangeRun.PictureFailed(ChangeRun.Failure.NOT_SAVED, "no folder " + kept, null);
                File crop = new File(kept, INCOMING_PREFIX + UUID.randomUUID() + ".jpg");
                try {
                    ScreenCropper.crop(download, screen, crop);
                } catch (ChangeRun.PictureFailed failed) {
                    crop.delete();
                    throw failed;
                }
                return crop;
            } catch (ChangeRun.PictureFailed failed) {
                Log.w(TAG, "picture " + index + " not used: " + failed.getMessage());
                throw failed;
            }
        }

        /** As the app sets "Both": every call is made, and only all of them answering success is a success. */
        @Override
        public boolean set(File prepared, int[] locationCodes) {
            boolean all = true;
            for (int code : locationCodes)
                all &= WallpaperSetter.setFromFile(context, prepared.getAbsolutePath(), code) > 0;
            return all;
        }

        /**
         * The entry is stored before the file takes its history name, under the store's lock: the app, which
         * deletes history files no entry names, then never sees the file without its entry.
         */
        @Override
        public void record(File prepared, int index, String screens) {
            String id = UUID.randomUUID().toString();
            String name = HISTORY_PREFIX + id + ".jpg";
            try {
                JSONObject record = new JSONObject();
                record.put("id", id);
                record.put("item", plan.items.get(index));
                record.put("screens", screens);
                record.put("setAt", System.currentTimeMillis());
                record.put("file", name);
                synchronized (AutoChangeStore.LOCK) {
                    store.addRecord(record);
                    if (!prepared.renameTo(new File(kept, name))) {
                        store.forgetRecords(Collections.singleton(id));
                        prepared.delete();
                        Log.w(TAG, "the wallpaper is set, but its picture could not be kept for the history");
                    }
                }
            } catch (JSONException impossible) {
                throw new IllegalStateException(impossible);
            }
        }

        @Override
        public void discard(File prepared) {
            prepared.delete();
        }
    }
}
