package android.provider;

/** Compile-time stand-in for the Android class of the same name (tests only, never shipped). */
public class Settings {
    public static final String ACTION_MANAGE_UNKNOWN_APP_SOURCES = "android.settings.MANAGE_UNKNOWN_APP_SOURCES";
}
