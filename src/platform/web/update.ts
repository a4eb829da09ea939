import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { HttpTransportError } from '../http';
import type { AppInfoService, UpdateTimeouts, UpdateTransport } from '../update';
import { config } from '../../config';
import { devHostUpdate } from './dev_host_update';
import { nativeHttp } from './http';
import { fromBase64 } from '../../utils/base64';

/**
 * Phone: the GET through the native stack, the package through the file
 * transfer plugin into the cache. Handing it to Android's installer needs a
 * native plugin of our own that is not in this tree yet, so that step fails.
 */
export function phoneUpdate(): UpdateTransport {
  const http = nativeHttp();
  return {
    get(url, t: UpdateTimeouts) {
      return http.request({ method: 'GET', url, headers: {}, body: '', ...t });
    },
    async download(url, fileName, t, onProgress) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: fileName });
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
      const { data } = await Filesystem.readFile({ directory: Directory.Cache, path: fileName });
      const bytes = typeof data === 'string' ? fromBase64(data.replace(/\s/g, '')) : new Uint8Array(await data.arrayBuffer());
      if (!bytes) throw new Error('downloaded package unreadable');
      return bytes;
    },
    async install() {
      throw new Error('the package installer is not part of this build yet');
    },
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
