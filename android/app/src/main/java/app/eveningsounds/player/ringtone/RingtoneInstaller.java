// Copied by npm run android:sync from tools/android/native/ringtone/: edit it there.
package app.eveningsounds.player.ringtone;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Makes a sound file the device's ringtone, notification sound or alarm. Plain Android calls, no
 * bridge types, so it compiles and reads on its own.
 */
public final class RingtoneInstaller {

    // Written as literals: these came after API 23, the oldest platform this compiles against.
    /** Build.VERSION_CODES.Q, Android 10: scoped storage. */
    static final int ANDROID_10 = 29;
    /** MediaStore.VOLUME_EXTERNAL_PRIMARY (API 29). */
    static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    /** MediaStore.MediaColumns.RELATIVE_PATH (API 29). */
    static final String RELATIVE_PATH = "relative_path";
    /** MediaStore.MediaColumns.IS_PENDING (API 29). */
    static final String IS_PENDING = "is_pending";

    /** The app recognises this ending and stays silent: the settings screen is already open. */
    public static final String WRITE_SETTINGS_NOT_GRANTED = " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    public enum Kind {
        RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES),
        NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS),
        ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS);

        final int ringtoneType;
        final String folder;

        Kind(int ringtoneType, String folder) {
            this.ringtoneType = ringtoneType;
            this.folder = folder;
        }
    }

    /** The user has not let the app change system settings yet. */
    public static final class NotPermittedException extends Exception {

        private static final long serialVersionUID = 1L;

        NotPermittedException(String message) {
            super(message);
        }
    }

    private final Context context;

    public RingtoneInstaller(Context context) {
        this.context = context.getApplicationContext();
    }

    public static int platformSdk() {
        return Build.VERSION.SDK_INT;
    }

    /**
     * Registers the file as a system sound of the kind and makes it the default. Without the
     * right to change system settings it opens the screen that grants it and fails; nothing is
     * registered then.
     */
    public Uri install(String path, String mimeType, Kind kind) throws IOException, NotPermittedException {
        File file = new File(path);
        if (!file.isFile()) {
            throw new FileNotFoundException("No sound file at " + path);
        }
        if (!Settings.System.canWrite(context)) {
            openWriteSettings();
            throw new NotPermittedException(context.getPackageName() + WRITE_SETTINGS_NOT_GRANTED);
        }
        String type = SoundFileType.audioMimeType(mimeType, file.getName());
        Uri sound = Build.VERSION.SDK_INT >= ANDROID_10 ? insertCopy(file, type, kind) : insertByPath(file, type, kind);
        RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, sound);
        return sound;
    }

    private void openWriteSettings() {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
    }

    private static void putKind(ContentValues values, File file, String type, Kind kind) {
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, SoundFileType.displayName(file.getName(), type));
        values.put(MediaStore.MediaColumns.TITLE, SoundFileType.title(file.getName()));
        values.put(MediaStore.MediaColumns.MIME_TYPE, type);
        values.put(MediaStore.Audio.AudioColumns.IS_RINGTONE, kind == Kind.RINGTONE);
        values.put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, kind == Kind.NOTIFICATION);
        values.put(MediaStore.Audio.AudioColumns.IS_ALARM, kind == Kind.ALARM);
        values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, false);
    }

    /**
     * Android 10 on: a copy in the shared Ringtones (Notifications, Alarms) folder, written while
     * pending so no picker lists a half-written file. Needs no storage permission. The copy made by
     * an earlier run for the same name is replaced, as the app replaces its own file.
     */
    private Uri insertCopy(File file, String type, Kind kind) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(VOLUME_EXTERNAL_PRIMARY);
        String folder = kind.folder + "/";
        try {
            // Only rows this app inserted are deleted; another app's file of that name stays.
            resolver.delete(
                collection,
                MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + RELATIVE_PATH + "=?",
                new String[] { SoundFileType.displayName(file.getName(), type), folder }
            );
        } catch (SecurityException ignored) {
            // Another app's file: ours is added beside it.
        }

        ContentValues values = new ContentValues();
        putKind(values, file, type, kind);
        values.put(RELATIVE_PATH, folder);
        values.put(IS_PENDING, 1);
        Uri item = resolver.insert(collection, values);
        if (item == null) {
            throw new IOException("The media store took no entry for " + file.getName());
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) {
                throw new IOException("The media store gave no file for " + file.getName());
            }
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) {
                out.write(buffer, 0, n);
            }
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(IS_PENDING, 0);
        resolver.update(item, done, null, null);
        return item;
    }

    /** Android 7 to 9: the file stays where the app wrote it and is registered by its path. */
    private Uri insertByPath(File file, String type, Kind kind) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        String path = file.getAbsolutePath();
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(path);
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { path });

        ContentValues values = new ContentValues();
        putKind(values, file, type, kind);
        values.put(MediaStore.MediaColumns.DATA, path);
        values.put(MediaStore.MediaColumns.SIZE, file.length());
        Uri item = resolver.insert(collection, values);
        if (item == null) {
            throw new IOException("The media store took no entry for " + path);
        }
        return item;
    }
}
