type Listener = () => void;

class Listenable {
  private listeners = new Set<Listener>();
  private _disposed = false;

  /** Released by the screen that owned it; a view still bound to it is no longer told of changes. */
  get disposed(): boolean {
    return this._disposed;
  }

  subscribe = (l: Listener): (() => void) => {
    if (this._disposed) return () => {};
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Drops every listener; the screen that owns the object calls it when it closes. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/** The text of one input field, owned by the screen that shows the field. */
export class TextEditingController extends Listenable {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  getSnapshot = (): string => this._text;
}

/** What a focus node drives: the field it is attached to. */
export interface Focusable {
  setFocus(): Promise<void>;
  getInputElement(): Promise<HTMLInputElement>;
}

/** Whether a field has the focus, and the way to give it or take it away; owned by the screen. */
export class FocusNode extends Listenable {
  private field: Focusable | undefined;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    void this.field?.setFocus();
  }

  /** Takes the focus away (the keyboard hides). */
  unfocus(): void {
    void this.field?.getInputElement().then((input) => input.blur());
  }

  /** The field calls these; screens do not. */
  attach(field: Focusable | null): void {
    this.field = field ?? undefined;
  }

  dispose(): void {
    super.dispose();
    this.field = undefined;
  }

  focusChanged(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notify();
  }
}
