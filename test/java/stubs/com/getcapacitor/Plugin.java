package com.getcapacitor;

import android.content.Context;

/** Compile-time stand-in for the Capacitor class of the same name (tests only, never shipped). */
public class Plugin {
    protected void notifyListeners(String eventName, JSObject data) {}

    protected void handleOnDestroy() {}

    public Context getContext() {
        return null;
    }
}
