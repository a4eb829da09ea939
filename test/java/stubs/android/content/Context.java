package android.content;

import android.content.pm.PackageManager;
import java.io.File;

/** Compile-time stand-in for the Android class of the same name (tests only, never shipped). */
public abstract class Context {
    public abstract String getPackageName();

    public abstract File getFilesDir();

    public abstract PackageManager getPackageManager();

    public abstract void startActivity(Intent intent);
}
