package com.routercompanion.app.install;

import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;

/** The two system screens the installer plugin opens. */
final class InstallIntents {
    static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    /** The manifest's provider is "${applicationId}" followed by this. */
    static final String AUTHORITY_SUFFIX = ".fileprovider";

    private InstallIntents() {}

    static String authority(String packageName) {
        return packageName + AUTHORITY_SUFFIX;
    }

    /** The system installer on a package it may read through the content URI, and nothing more. */
    static Intent install(Uri content) {
        return new Intent(Intent.ACTION_VIEW)
            .setDataAndType(content, PACKAGE_TYPE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
    }

    /** The page where the owner lets this app install packages (Android 8 and later). */
    static Intent allowInstalls(String packageName) {
        return new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + packageName))
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }
}
