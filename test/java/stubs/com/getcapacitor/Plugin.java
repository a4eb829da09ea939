package com.getcapacitor;

/** Compile-time stand-in for the Capacitor class of the same name (tests only, never shipped). */
public class Plugin {
    protected void notifyListeners(String eventName, JSObject data) {}

    protected void handleOnDestroy() {}
}
