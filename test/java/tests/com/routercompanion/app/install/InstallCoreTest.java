package com.routercompanion.app.install;

import static org.junit.jupiter.api.Assertions.assertEquals;

import com.routercompanion.app.install.InstallCore.Outcome;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.stream.Stream;
import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.api.io.TempDir;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.MethodSource;

class InstallCoreTest {
    /** MD5 of "package". */
    private static final String DIGEST = "efe90a8e604a7c840e88d03a67f6b7d8";

    static final class FakeDevice implements InstallCore.Device {
        int sdk = 34;
        boolean allowed = true;
        boolean installerThere = true;
        int asked;
        final List<File> opened = new ArrayList<>();
        File files;

        @Override
        public int sdkInt() {
            return sdk;
        }

        @Override
        public boolean canRequestPackageInstalls() {
            asked++;
            return allowed;
        }

        @Override
        public File filesDir() {
            return files;
        }

        @Override
        public boolean openInstaller(File apk) {
            if (installerThere) opened.add(apk);
            return installerThere;
        }
    }

    @TempDir
    static File temp;

    private final FakeDevice device = new FakeDevice();
    private final InstallCore core = new InstallCore(device);
    private File apk;

    @BeforeEach
    void files() throws IOException {
        device.files = Files.createTempDirectory(temp.toPath(), "files").toFile();
        File dir = new File(device.files, InstallCore.PACKAGE_DIR);
        File sibling = new File(device.files, InstallCore.PACKAGE_DIR + "2");
        assertEquals(true, dir.mkdir() && sibling.mkdir() && new File(dir, "dir.apk").mkdir());
        apk = write(new File(dir, "task_app.apk"));
        write(new File(device.files, "outside.apk"));
        write(new File(sibling, "task_app.apk"));
        Files.createSymbolicLink(new File(dir, "link.apk").toPath(), new File(device.files, "outside.apk").toPath());
    }

    private static File write(File f) throws IOException {
        Files.write(f.toPath(), "package".getBytes(StandardCharsets.US_ASCII));
        return f;
    }

    @Test
    void handsTheCheckedPackageToTheInstallerWhateverTheDigestsLetterCase() throws IOException {
        assertEquals(Outcome.HANDED_OVER, core.install("task_app.apk", " " + DIGEST.toUpperCase() + "\n"));
        assertEquals(List.of(apk.getCanonicalFile()), device.opened);
    }

    static Stream<Arguments> refusedNames() {
        return Stream.of(
            Arguments.of("../outside.apk", Outcome.OUTSIDE_FILES),
            Arguments.of("sub/../../outside.apk", Outcome.OUTSIDE_FILES),
            // A folder whose name starts like the update folder's is still outside it.
            Arguments.of("../" + InstallCore.PACKAGE_DIR + "2/task_app.apk", Outcome.OUTSIDE_FILES),
            Arguments.of("link.apk", Outcome.OUTSIDE_FILES),
            Arguments.of(".", Outcome.OUTSIDE_FILES),
            Arguments.of("", Outcome.OUTSIDE_FILES),
            Arguments.of(null, Outcome.OUTSIDE_FILES),
            Arguments.of("missing.apk", Outcome.NO_FILE),
            Arguments.of("dir.apk", Outcome.NO_FILE));
    }

    @ParameterizedTest(name = "\"{0}\": {1}")
    @MethodSource("refusedNames")
    void handsNothingOverForANameThatIsNotAFileInTheUpdateFolder(String name, Outcome outcome) throws IOException {
        assertEquals(outcome, core.install(name, DIGEST));
        assertEquals(List.of(), device.opened);
        assertEquals(0, device.asked);
    }

    @Test
    void anAbsolutePathStaysInsideTheUpdateFolder() throws IOException {
        String outside = new File(device.files, "outside.apk").getAbsolutePath();
        assertEquals(Outcome.NO_FILE, core.install(outside, DIGEST));
        assertEquals(List.of(), device.opened);
    }

    @ParameterizedTest(name = "digest \"{0}\"")
    @CsvSource(value = {"00000000000000000000000000000000", "''", "NULL"}, nullValues = "NULL")
    void aPackageWhoseDigestDiffersIsNotHandedOver(String digest) throws IOException {
        assertEquals(Outcome.DIGEST, core.install("task_app.apk", digest));
        assertEquals(List.of(), device.opened);
    }

    @ParameterizedTest(name = "Android API {0}, allowed {1}: {2}, asked {3}")
    @CsvSource({
        "24, false, HANDED_OVER, 0",
        "25, false, HANDED_OVER, 0",
        "26, false, NOT_ALLOWED, 1",
        "26, true,  HANDED_OVER, 1",
        "35, false, NOT_ALLOWED, 1",
    })
    void fromAndroid8OnTheOwnerMustAllowThisSource(int sdk, boolean allowed, Outcome outcome, int asked) throws IOException {
        device.sdk = sdk;
        device.allowed = allowed;
        assertEquals(outcome, core.install("task_app.apk", DIGEST));
        assertEquals(asked, device.asked);
        assertEquals(outcome == Outcome.HANDED_OVER ? 1 : 0, device.opened.size());
    }

    @Test
    void aPhoneWithoutAnInstallerSaysSo() throws IOException {
        device.installerThere = false;
        assertEquals(Outcome.NO_INSTALLER, core.install("task_app.apk", DIGEST));
    }

    @ParameterizedTest(name = "\"{0}\"")
    @CsvSource({"'', d41d8cd98f00b204e9800998ecf8427e", "abc, 900150983cd24fb0d6963f7d28e17f72"})
    void digestsAreLowerCaseHexWithTheirLeadingZeros(String text, String md5) throws IOException {
        File f = new File(temp, "digest-" + text.length());
        Files.write(f.toPath(), text.getBytes(StandardCharsets.US_ASCII));
        assertEquals(md5, InstallCore.md5Hex(f));
    }
}
