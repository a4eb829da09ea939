package com.routercompanion.app.install;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.File;
import java.util.ArrayList;
import java.util.List;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.jupiter.api.Test;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/** The manifest's provider and its paths file must share what the plugin asks of them, or the hand-over throws on the phone. */
class ProviderFilesTest {
    private static final String ANDROID = "http://schemas.android.com/apk/res/android";
    private static final String RES = "android/app/src/main/";

    private static List<Element> elements(String path, String tag) throws Exception {
        DocumentBuilderFactory f = DocumentBuilderFactory.newInstance();
        f.setNamespaceAware(true);
        NodeList nodes = f.newDocumentBuilder().parse(new File(RES + path)).getElementsByTagName(tag);
        List<Element> out = new ArrayList<>();
        for (int i = 0; i < nodes.getLength(); i++) out.add((Element) nodes.item(i));
        return out;
    }

    @Test
    void theProviderGrantsReadsUnderThePluginsAuthorityOnly() throws Exception {
        List<Element> providers = elements("AndroidManifest.xml", "provider");
        assertEquals(1, providers.size());
        Element p = providers.get(0);
        assertEquals("androidx.core.content.FileProvider", p.getAttributeNS(ANDROID, "name"));
        assertEquals("${applicationId}" + InstallIntents.AUTHORITY_SUFFIX, p.getAttributeNS(ANDROID, "authorities"));
        assertEquals("false", p.getAttributeNS(ANDROID, "exported"));
        assertEquals("true", p.getAttributeNS(ANDROID, "grantUriPermissions"));
        Element meta = (Element) p.getElementsByTagName("meta-data").item(0);
        assertEquals("android.support.FILE_PROVIDER_PATHS", meta.getAttributeNS(ANDROID, "name"));
        assertEquals("@xml/file_paths", meta.getAttributeNS(ANDROID, "resource"));
    }

    @Test
    void thePathsFileSharesTheUpdateFolderOfTheAppsFiles() throws Exception {
        boolean shared = elements("res/xml/file_paths.xml", "files-path").stream()
            .anyMatch(e -> e.getAttribute("path").replaceAll("/$", "").equals(InstallCore.PACKAGE_DIR));
        assertTrue(shared, "no files-path for " + InstallCore.PACKAGE_DIR);
    }
}
