package com.routercompanion.app.install;

import static org.junit.jupiter.api.Assertions.assertEquals;

import android.content.Intent;
import android.net.Uri;
import org.junit.jupiter.api.Test;

class InstallIntentsTest {
    @Test
    void theInstallerMayOnlyReadThePackageThroughItsContentUri() {
        Uri content = Uri.parse("content://com.routercompanion.app.fileprovider/update/task_app.apk");
        Intent i = InstallIntents.install(content);
        assertEquals("android.intent.action.VIEW", i.getAction());
        assertEquals(content, i.getData());
        assertEquals("application/vnd.android.package-archive", i.getType());
        assertEquals(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK, i.getFlags());
    }

    @Test
    void theSettingsPageIsTheOneForThisAppsInstalls() {
        Intent i = InstallIntents.allowInstalls("com.routercompanion.app");
        assertEquals("android.settings.MANAGE_UNKNOWN_APP_SOURCES", i.getAction());
        assertEquals(Uri.parse("package:com.routercompanion.app"), i.getData());
        assertEquals(null, i.getType());
        assertEquals(Intent.FLAG_ACTIVITY_NEW_TASK, i.getFlags());
    }
}
