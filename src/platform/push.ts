/** The message an event carries, as the push service gives it. */
export type PushMessage = Record<string, unknown>;

/** The five event handlers the app registers. */
export interface PushHandlers {
  onReceiveNotification: (message: PushMessage) => void;
  onOpenNotification: (message: PushMessage) => void;
  onReceiveMessage: (message: PushMessage) => void;
  /** iOS: the answer to the notification-permission request. */
  onReceiveNotificationAuthorization: (message: PushMessage) => void;
  onNotifyMessageUnShow: (message: PushMessage) => void;
}

export type PushEvent = keyof PushHandlers;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** Registering the handlers failed inside the platform (the set-up goes on). */
export class PushPlatformError extends Error {
  constructor(message = 'push platform error') {
    super(message);
    this.name = 'PushPlatformError';
  }
}

/**
 * The push-notification client: one per process (`platform().push`). A new
 * set of handlers replaces the earlier one.
 */
export interface PushClient {
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  /** Acted on by the service on iOS only. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<PushMessage>;
  deleteAlias(): Promise<PushMessage>;
}

/**
 * A push client without a service behind it: the browser's stand-in and the
 * one Node and the tests use. It keeps what it was given, records every call,
 * fires events on demand and fails the calls a test names.
 */
export class LocalPush implements PushClient {
  readonly calls: string[] = [];
  handlers: PushHandlers | undefined;
  options: PushSetup | undefined;
  alias: string | undefined;
  registrationId = 'local-push-0001';
  /** Calls that fail: `addEventHandler` throws a `PushPlatformError` (or `other`), the rest reject. */
  failing = new Set<'addEventHandler' | 'addEventHandlerOther' | 'getRegistrationID' | 'setAlias' | 'deleteAlias'>();

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push('addEventHandler');
    if (this.failing.has('addEventHandler')) throw new PushPlatformError();
    if (this.failing.has('addEventHandlerOther')) throw new Error('push client broken');
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    this.calls.push('setup');
    this.options = { ...options };
  }

  applyPushAuthority(): void {
    this.calls.push('applyPushAuthority');
  }

  async getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    if (this.failing.has('getRegistrationID')) throw new Error('no registration id');
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<PushMessage> {
    this.calls.push(`setAlias:${alias}`);
    if (this.failing.has('setAlias')) throw new Error('alias refused');
    this.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<PushMessage> {
    this.calls.push('deleteAlias');
    if (this.failing.has('deleteAlias')) throw new Error('alias not deleted');
    this.alias = undefined;
    return {};
  }

  /** Delivers an event to the registered handler, as the service would. */
  fire(event: PushEvent, message: PushMessage = {}): void {
    this.handlers?.[event](message);
  }
}
