// Copied by npm run android:sync from tools/android/native/ringtone/: edit it there.
package app.eveningsounds.player.ringtone;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The app's ringtone channel over the bridge; the work is RingtoneInstaller's. */
@CapacitorPlugin(name = "RingtoneSet")
public class RingtoneSetPlugin extends Plugin {

    private RingtoneInstaller installer;
    // Copying a sound takes a while: on a thread of its own, not the one every plugin call shares.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @Override
    public void load() {
        installer = new RingtoneInstaller(getContext());
    }

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject reply = new JSObject();
        reply.put("value", RingtoneInstaller.platformSdk());
        call.resolve(reply);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        install(call, RingtoneInstaller.Kind.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        install(call, RingtoneInstaller.Kind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        install(call, RingtoneInstaller.Kind.ALARM);
    }

    private void install(PluginCall call, RingtoneInstaller.Kind kind) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("No sound file path given");
            return;
        }
        String mimeType = call.getString("mimeType");
        worker.execute(() -> {
            try {
                installer.install(path, mimeType, kind);
                JSObject reply = new JSObject();
                reply.put("value", true);
                call.resolve(reply);
            } catch (RingtoneInstaller.NotPermittedException e) {
                call.reject(e.getMessage());
            } catch (Exception e) {
                call.reject("The sound could not be set: " + e.getMessage(), e);
            }
        });
    }
}
