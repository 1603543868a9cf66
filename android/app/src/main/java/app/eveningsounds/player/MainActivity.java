// Written by npm run android:sync: the plugins of the app registered with the bridge.
package app.eveningsounds.player;

import android.os.Bundle;
import app.eveningsounds.player.ringtone.RingtoneSetPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(RingtoneSetPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
