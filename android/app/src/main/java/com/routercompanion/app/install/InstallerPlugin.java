package com.routercompanion.app.install;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The web view's side of InstallCore. A refusal the owner or the update flow
 * can act on is an answer ({"refused": code}); anything else rejects the call.
 */
@CapacitorPlugin(name = "Installer")
public class InstallerPlugin extends Plugin {
    private final InstallCore core = new InstallCore(new InstallCore.Device() {
        @Override
        public int sdkInt() {
            return Build.VERSION.SDK_INT;
        }

        @Override
        public boolean canRequestPackageInstalls() {
            // The core asks from Android 8 on only; the check stays here too for the API checker.
            if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
            return getContext().getPackageManager().canRequestPackageInstalls();
        }

        @Override
        public File filesDir() {
            return getContext().getFilesDir();
        }

        @Override
        public boolean openInstaller(File apk) {
            Context c = getContext();
            try {
                c.startActivity(InstallIntents.install(FileProvider.getUriForFile(c, InstallIntents.authority(c.getPackageName()), apk)));
                return true;
            } catch (ActivityNotFoundException e) {
                return false;
            }
        }
    });

    // Reading a whole package for its digest must not hold up the plugin thread.
    private final ExecutorService work = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void install(PluginCall call) {
        String fileName = call.getString("fileName");
        String digest = call.getString("digest");
        work.execute(() -> {
            InstallCore.Outcome outcome;
            try {
                outcome = core.install(fileName, digest);
            } catch (IOException | RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()));
                return;
            }
            JSObject r = new JSObject();
            if (outcome == InstallCore.Outcome.HANDED_OVER) r.put("handedOver", true);
            else r.put("refused", outcome.code);
            call.resolve(r);
        });
    }

    @PluginMethod
    public void openInstallSettings(PluginCall call) {
        // Before Android 8 there is no page of the app's own; the system installer asks itself.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            try {
                Context c = getContext();
                c.startActivity(InstallIntents.allowInstalls(c.getPackageName()));
            } catch (ActivityNotFoundException e) {
                call.reject("no page for allowing installs on this phone");
                return;
            }
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        work.shutdownNow();
    }
}
