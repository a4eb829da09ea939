package com.getcapacitor;

/** Compile-time stand-in for the Capacitor class of the same name (tests only, never shipped). */
public class JSArray {
    public JSArray put(Object value) {
        return this;
    }
}
