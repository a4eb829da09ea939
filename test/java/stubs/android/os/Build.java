package android.os;

/** Compile-time stand-in for the Android class of the same name (tests only, never shipped). */
public class Build {
    public static class VERSION {
        public static int SDK_INT = 0;
    }

    public static class VERSION_CODES {
        public static final int O = 26;
    }
}
