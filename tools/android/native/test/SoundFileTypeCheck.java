import java.lang.reflect.Method;

/**
 * The audio type a sound is registered with, checked on a plain JVM: the class takes no Android
 * API. Its name comes as the argument, since the sync puts it in the app's package.
 */
public final class SoundFileTypeCheck {

    public static void main(String[] args) throws Exception {
        Class<?> type = Class.forName(args[0]);
        Method audioMimeType = type.getMethod("audioMimeType", String.class, String.class);
        Method displayName = type.getMethod("displayName", String.class, String.class);
        String[][] cases = {
            // given, file name, wanted
            { "audio/mpeg", "a.mp3", "audio/mpeg" },
            // Parameters and case as servers send them.
            { "Audio/AAC; charset=binary", "123", "audio/aac" },
            // A server's non-audio type: the system would not list the sound.
            { "text/html", "4711.ogg", "audio/ogg" },
            { "application/octet-stream", "4711", "audio/mpeg" },
            { "audio/", "b.m4a", "audio/mp4" },
            // A packaged track: no type given.
            { null, "file_1.MP3", "audio/mpeg" },
            { null, "tone.wav", "audio/x-wav" },
        };
        int failed = 0;
        for (String[] c : cases) {
            Object got = audioMimeType.invoke(null, c[0], c[1]);
            if (!c[2].equals(got)) {
                System.err.println("[android] audioMimeType(" + c[0] + ", " + c[1] + ") is " + got + ", not " + c[2]);
                failed++;
            }
        }
        String[][] names = {
            // file name, type, wanted
            { "file_1.mp3", "audio/mpeg", "file_1.mp3" },
            // A downloaded stream's file, named by a number.
            { "1234567", "audio/aac", "1234567.aac" },
            { "1234567", "audio/x-unknown", "1234567" },
        };
        for (String[] c : names) {
            Object got = displayName.invoke(null, c[0], c[1]);
            if (!c[2].equals(got)) {
                System.err.println("[android] displayName(" + c[0] + ", " + c[1] + ") is " + got + ", not " + c[2]);
                failed++;
            }
        }
        if (failed > 0) {
            System.exit(1);
        }
    }
}
