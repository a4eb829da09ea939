package android.content.pm;

/** Compile-time stand-in for the Android class of the same name (tests only, never shipped). */
public abstract class PackageManager {
    public abstract boolean canRequestPackageInstalls();
}
