package com.getcapacitor;

import android.os.Bundle;

/** Compile-time stand-in for the Capacitor class of the same name (tests only, never shipped). */
public class BridgeActivity {
    public void onCreate(Bundle savedInstanceState) {}

    public void registerPlugin(Class<? extends Plugin> plugin) {}
}
