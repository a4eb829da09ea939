package android.content;

/** Compile-time stand-in for the Android class of the same name (tests only, never shipped). */
public class ActivityNotFoundException extends RuntimeException {
    private static final long serialVersionUID = 1L;
}
