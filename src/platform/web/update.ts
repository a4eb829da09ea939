import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { HttpTransportError } from '../http';
import type { AppInfoService, UpdateTimeouts, UpdateTransport } from '../update';
import { config } from '../../config';
import { devHostUpdate } from './dev_host_update';
import { nativeHttp } from './http';
import { Installer } from './installer_plugin';
import { PACKAGE_DIR, pluginInstall } from './native_install';
import { fromBase64 } from '../../utils/base64';

/**
 * Phone: the GET through the native stack, the package through the file
 * transfer plugin into the update folder of the app's files (not the cache,
 * which the system may empty before the owner has allowed installs), the
 * hand-over through the app's own installer plugin.
 */
export function phoneUpdate(): UpdateTransport {
  const http = nativeHttp();
  return {
    get(url, t: UpdateTimeouts) {
      return http.request({ method: 'GET', url, headers: {}, body: '', ...t });
    },
    async download(url, fileName, t, onProgress) {
      const path = `${PACKAGE_DIR}/${fileName}`;
      // Already there after the first update; a real fault shows in the download.
      await Filesystem.mkdir({ directory: Directory.Data, path: PACKAGE_DIR, recursive: true }).catch(() => undefined);
      const { uri } = await Filesystem.getUri({ directory: Directory.Data, path });
      const sub = await FileTransfer.addListener('progress', (p) => {
        if (p.type === 'download') onProgress(p.bytes, p.lengthComputable ? p.contentLength : undefined);
      });
      try {
        await FileTransfer.downloadFile({
          url,
          path: uri,
          progress: true,
          connectTimeout: t.connectTimeoutMs,
          readTimeout: t.receiveTimeoutMs,
          disableRedirects: true,
        });
      } catch (e) {
        throw new HttpTransportError('network', String((e as { message?: unknown })?.message ?? e));
      } finally {
        void sub.remove();
      }
      const { data } = await Filesystem.readFile({ directory: Directory.Data, path });
      const bytes = typeof data === 'string' ? fromBase64(data.replace(/\s/g, '')) : new Uint8Array(await data.arrayBuffer());
      if (!bytes) throw new Error('downloaded package unreadable');
      return bytes;
    },
    ...pluginInstall(Installer),
  };
}

export function webUpdate(): UpdateTransport {
  return Capacitor.isNativePlatform() ? phoneUpdate() : devHostUpdate();
}

/** Phone: the installed app's version name; browser: the build's. */
export const webAppInfo: AppInfoService = {
  async version() {
    if (!Capacitor.isNativePlatform()) return config.appVersion;
    return (await App.getInfo()).version;
  },
};
