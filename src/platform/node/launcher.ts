import type { UrlLauncher } from '../launcher';

/** Opens nothing: keeps every URL asked for, so tests can read what would have been dialled. */
export class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Every URL asked about with `canOpen`. */
  readonly asked: string[] = [];

  /** What `open` and `canOpen` answer; tests set false for a platform that cannot open the link. */
  openable = true;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.openable;
  }
}
