package app.eveningsounds.player;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
