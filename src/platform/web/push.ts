/*
 * Wraps the push notification plugin as a push client whose state lives in the closure of one
 * call. Event handlers can be replaced at any time, while registration is started on first demand
 * and then shared. Channel creation and the permission request are fired without waiting, and
 * their failures are ignored.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushClient, PushHandlers, PushMessage, PushSetup } from '../push';

/**
 * Phone: the platform's own push channel through the Capacitor
 * plugin. The maker's service protocol (app key, channel, alias) is not on
 * this side yet: key, channel and alias are only kept here.
 */
export function capacitorPush(): PushClient {
  let listeners: Promise<PluginListenerHandle>[] = [];
  let options: PushSetup | undefined;
  let alias: string | undefined;
  let registration: Promise<string> | undefined;

  // Gives handlers a shallow copy, or an empty object when the value is null or not an object.
  const message = (v: unknown): PushMessage => (typeof v === 'object' && v !== null ? { ...(v as PushMessage) } : {});

  return {
    addEventHandler(h: PushHandlers) {
      // A new handler set replaces the old one; without the removal, each notification would be
      // reported to both.
      for (const l of listeners) void l.then((x) => x.remove());
      listeners = [
        PushNotifications.addListener('pushNotificationReceived', (n) => h.onReceiveNotification(message(n))),
        PushNotifications.addListener('pushNotificationActionPerformed', (a) => h.onOpenNotification(message(a))),
      ];
    },
    setup(o) {
      options = { ...o };
      void PushNotifications.createChannel({ id: options.channel, name: options.channel, importance: 3 }).catch(() => undefined);
    },
    applyPushAuthority() {
      void PushNotifications.requestPermissions().catch(() => undefined);
    },
    getRegistrationID() {
      // Later callers share this promise, so the listeners are added and register is called once.
      // Listeners come before register because the token arrives as an event, not as its result.
      registration ??= new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value));
        void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
        PushNotifications.register().catch(reject);
      });
      return registration;
    },
    async setAlias(a) {
      alias = a;
      return { alias };
    },
    async deleteAlias() {
      alias = undefined;
      return {};
    },
  };
}
