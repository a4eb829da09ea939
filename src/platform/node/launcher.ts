import type { UrlLauncher } from '../launcher';

/** Opens nothing: keeps every URL asked for, so tests can read what would have been dialled. */
export class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  /** What `open` answers; tests set false for a platform that cannot open the link. */
  canOpen = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.canOpen;
  }
}
