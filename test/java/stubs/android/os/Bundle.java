package android.os;

/** Compile-time stand-in for the Android class of the same name (tests only, never shipped). */
public class Bundle {}
