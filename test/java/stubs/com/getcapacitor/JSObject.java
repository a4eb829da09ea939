package com.getcapacitor;

/** Compile-time stand-in for the Capacitor class of the same name (tests only, never shipped). */
public class JSObject {
    public JSObject put(String key, Object value) {
        return this;
    }
}
