package com.routercompanion.app.install;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Locale;

/**
 * Decides whether a downloaded package goes to the system installer: it must
 * be a file inside the update folder, carry the digest the web view checked,
 * and the owner must allow this app as a source. Android stands behind Device.
 */
final class InstallCore {
    /** The folder under the app's files that the downloads go to and the provider shares. */
    static final String PACKAGE_DIR = "update";
    static final int ANDROID_8 = 26;

    /** What the web view is told; the codes are the plugin's answer texts. */
    enum Outcome {
        HANDED_OVER(null),
        NOT_ALLOWED("notAllowed"),
        NO_FILE("noFile"),
        OUTSIDE_FILES("outsideFiles"),
        DIGEST("digest"),
        NO_INSTALLER("noInstaller");

        final String code;

        Outcome(String code) {
            this.code = code;
        }
    }

    interface Device {
        int sdkInt();

        /** Asked from Android 8 on only: before that the owner allows sources for the whole phone. */
        boolean canRequestPackageInstalls();

        /** The app's own files folder. */
        File filesDir();

        /** Starts the system installer on the file; false when nothing on the phone takes it. */
        boolean openInstaller(File apk);
    }

    private final Device device;

    InstallCore(Device device) {
        this.device = device;
    }

    Outcome install(String fileName, String digest) throws IOException {
        File apk = locate(new File(device.filesDir(), PACKAGE_DIR), fileName);
        if (apk == null) return Outcome.OUTSIDE_FILES;
        if (!apk.isFile()) return Outcome.NO_FILE;
        // The file may have changed since the web view read it; install only what was checked.
        if (digest == null || !md5Hex(apk).equals(digest.trim().toLowerCase(Locale.ROOT))) return Outcome.DIGEST;
        if (!installsAllowed()) return Outcome.NOT_ALLOWED;
        return device.openInstaller(apk) ? Outcome.HANDED_OVER : Outcome.NO_INSTALLER;
    }

    boolean installsAllowed() {
        return device.sdkInt() < ANDROID_8 || device.canRequestPackageInstalls();
    }

    /**
     * The file a name stands for inside `dir`, links and ".." resolved; null
     * when it would lie anywhere else (the folder itself included).
     */
    static File locate(File dir, String fileName) throws IOException {
        if (fileName == null || fileName.isEmpty()) return null;
        File root = dir.getCanonicalFile();
        File f = new File(root, fileName).getCanonicalFile();
        // Plain path texts: java.nio.file is not there before Android 8.
        if (!f.getPath().startsWith(root.getPath() + File.separator)) return null;
        return f;
    }

    static String md5Hex(File f) throws IOException {
        MessageDigest md;
        try {
            md = MessageDigest.getInstance("MD5");
        } catch (NoSuchAlgorithmException e) {
            throw new IOException("no MD5 on this phone", e);
        }
        byte[] buf = new byte[64 * 1024];
        try (InputStream in = new FileInputStream(f)) {
            for (int n; (n = in.read(buf)) > 0; ) md.update(buf, 0, n);
        }
        StringBuilder hex = new StringBuilder();
        for (byte b : md.digest()) hex.append(String.format(Locale.ROOT, "%02x", b));
        return hex.toString();
    }
}
