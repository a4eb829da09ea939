package com.routercompanion.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.routercompanion.app.install.InstallerPlugin;
import com.routercompanion.app.udp.UdpPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(UdpPlugin.class);
        registerPlugin(InstallerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
