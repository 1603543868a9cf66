// Copied by npm run android:sync from tools/android/native/ringtone/: edit it there.
package app.eveningsounds.player.ringtone;

import java.util.Locale;

/** The audio type a system sound is registered with: the system plays no ringtone of another type. */
public final class SoundFileType {

    private SoundFileType() {}

    /** Most stations serve MP3, and so do the app's own tracks. */
    static final String FALLBACK = "audio/mpeg";

    /**
     * The given type when it is an audio type (parameters dropped), else the one the file's name
     * suggests, else MP3. A server may name anything (text/html for an error page, application/octet-stream).
     */
    public static String audioMimeType(String given, String fileName) {
        if (given != null) {
            String type = given.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);
            if (type.startsWith("audio/") && type.length() > "audio/".length()) {
                return type;
            }
        }
        String name = fileName == null ? "" : fileName.toLowerCase(Locale.ROOT);
        String extension = name.lastIndexOf('.') < 0 ? "" : name.substring(name.lastIndexOf('.') + 1);
        switch (extension) {
            case "m4a":
            case "mp4":
                return "audio/mp4";
            case "aac":
                return "audio/aac";
            case "ogg":
            case "oga":
            case "opus":
                return "audio/ogg";
            case "wav":
                return "audio/x-wav";
            case "flac":
                return "audio/flac";
            case "amr":
                return "audio/amr";
            case "mid":
            case "midi":
                return "audio/midi";
            default:
                return FALLBACK;
        }
    }

    /**
     * The name the media store keeps: with an extension for the type when the file has none (a
     * downloaded stream's file is named by a number). The store would add one itself, and the copy
     * of an earlier run could then not be found by its name.
     */
    public static String displayName(String fileName, String audioMimeType) {
        if (fileName.lastIndexOf('.') > 0) {
            return fileName;
        }
        switch (audioMimeType) {
            case "audio/mpeg":
                return fileName + ".mp3";
            case "audio/mp4":
                return fileName + ".m4a";
            case "audio/aac":
                return fileName + ".aac";
            case "audio/ogg":
                return fileName + ".ogg";
            case "audio/x-wav":
                return fileName + ".wav";
            case "audio/flac":
                return fileName + ".flac";
            case "audio/amr":
                return fileName + ".amr";
            case "audio/midi":
                return fileName + ".mid";
            default:
                return fileName;
        }
    }

    /** The title the system's sound pickers list: the file's name without its extension. */
    public static String title(String fileName) {
        int dot = fileName.lastIndexOf('.');
        return dot > 0 ? fileName.substring(0, dot) : fileName;
    }
}
