package com.getcapacitor;

/** Compile-time stand-in for the Capacitor class of the same name (tests only, never shipped). */
public class PluginCall {
    public String getString(String name) {
        return null;
    }

    public Integer getInt(String name) {
        return null;
    }

    public Integer getInt(String name, Integer defaultValue) {
        return defaultValue;
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        return defaultValue;
    }

    public void resolve() {}

    public void resolve(JSObject data) {}

    public void reject(String message) {}
}
