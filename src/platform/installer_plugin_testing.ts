import type { InstallAnswer, InstallerPlugin } from './web/installer_plugin';

/** An installer plugin whose native side the test plays: it records every call and gives the scripted answers in turn. */
export class ScriptedInstallerPlugin implements InstallerPlugin {
  readonly calls: { method: string; options?: unknown }[] = [];
  /** The answers of `install`, one per call, the last one kept; an Error rejects (a fault of the phone). */
  answers: (InstallAnswer | Error)[] = [{ handedOver: true }];

  async install(options: { fileName: string; digest: string }): Promise<InstallAnswer> {
    this.calls.push({ method: 'install', options });
    const a = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (a instanceof Error) throw a;
    return a;
  }

  async openInstallSettings(): Promise<void> {
    this.calls.push({ method: 'openInstallSettings' });
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
