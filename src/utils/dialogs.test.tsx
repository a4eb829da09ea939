/*
 * Drives the dialog helpers through a real page stack and checks the texts shown, the values
 * handed to callbacks and whether the dialog is still open when a callback runs. Every test starts
 * from a new stack holding one home screen, so two routes mean an open dialog and one route means
 * it has closed. A test opens its dialog through `open`, taps by label with `press`, and reaches
 * text fields through `fields` and `type`. Callbacks record `dialogOpen()` as they run, which
 * tells apart the dialogs that close before calling back from those that close after.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from './page_stack';
import { PageStackHost } from './page_stack_host';
import type { BuildContext } from './app_navigator';
import { NavigatorUtils } from './navigator';
import { ToastUtils, toastStore } from './toast_utils';
import { ShowDialog } from './dialog';
import { ShowDialogChannel } from './dialog_channel';
import { Dialoghtbw } from './dialog_htbw';
import { ShowSimpleDialog } from './simple_dialog';
import { ShowSimple1Dialog } from './simple1_dialog';
import { ShowBindAlertDialog } from './bind_dialog';
import { ShowAlertDialog } from './alert_dialog';
import { ToastInput } from './toast_input';
import { ToastInputadd } from './toast_addpwd';
import { setPlatform } from '../platform';
import { testPlatform } from '../platform/testing';
import { RecordingLauncher } from '../platform/node/launcher';
import { overrideConfig } from '../config';
import { tr } from '../i18n';
import { textOf } from '../../test/dom_text';

/**
 * Reassigned before each test. The tables below are built while tests are being collected, when
 * these are still unset, so their rows read `home` inside functions.
 */
let stack: PageStack;
let home: BuildContext;
let launcher: RecordingLauncher;

// The order matters: the host must be rendered before the push inside `act` can show the home
// screen, and `home` can take `routes[0]` only once that push has happened. `void` drops the
// promise `push` returns; handing it to `act` would make `act` asynchronous and need an await.
beforeEach(() => {
  launcher = new RecordingLauncher();
  setPlatform(testPlatform('android', { launcher }));
  stack = new PageStack();
  render(<PageStackHost stack={stack} />);
  act(() => void stack.push(<div>home</div>));
  home = { navigator: stack, route: stack.routes[0] };
});
// The toast store is shared by the whole module, so a toast raised by a refused entry is hidden
// here rather than left for the next test.
afterEach(() => toastStore.hide());

/** Opens a dialog from the home screen the way a screen's handler does. */
function open(show: () => void): HTMLElement {
  act(() => void show());
  // Catches a helper that pushes nothing or pushes twice, before a test goes on to search the
  // dialog.
  expect(stack.routes).toHaveLength(2);
  return document.querySelector<HTMLElement>('.dialog-body')!;
}

/**
 * Asks the stack, not the DOM: inside a tap's callback React may not have rendered the change yet,
 * while the stack already shows whether the route was removed.
 */
const dialogOpen = () => stack.routes.length === 2;

/** The text an element holds; Ionic's scoped components answer textContent with "" until they hydrate. */

function optionLabels(dialog: HTMLElement): string[] {
  return [...dialog.querySelectorAll('ion-item')].map(textOf);
}

/** Taps the button or the option with this label. */
function press(dialog: HTMLElement, label: string): void {
  // The label must match in full, and exactly one element may carry it, so a missing or repeated
  // label fails here instead of tapping the wrong element.
  const target = [...dialog.querySelectorAll('ion-button, ion-item')].filter((el) => textOf(el) === label);
  expect(target).toHaveLength(1);
  act(() => fireEvent.click(target[0]));
}

/**
 * `ion-input` creates its native input some time after the first render, so this retries until
 * every host has one. An empty list counts as not ready too; otherwise `some` would answer false
 * for it and the test would receive no fields.
 */
async function fields(dialog: HTMLElement): Promise<HTMLInputElement[]> {
  return waitFor(() => {
    const inputs = [...dialog.querySelectorAll('ion-input')].map((h) => h.querySelector('input'));
    if (inputs.length === 0 || inputs.some((i) => !i)) throw new Error('fields not ready');
    return inputs as HTMLInputElement[];
  });
}

/**
 * Replaces the whole text instead of adding to it: "admni" followed by "admin" leaves "admin". The
 * value is set before the event because listeners read the field when the event arrives.
 */
async function type(input: HTMLInputElement, text: string): Promise<void> {
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
  await waitFor(() => expect(input.value).toBe(text));
}

describe('choice dialogs', () => {
  type Row = {
    name: string;
    show: (cb: (v: unknown) => void) => void;
    title: string;
    options: [label: string, value: string | number][];
    /**
     * Whether the dialog is still on the stack when the callback runs: false for close-then-call,
     * true for call-then-close.
     */
    openAtCallback: boolean;
    /**
     * Reads the dialog's remembered choice; left out for a dialog that keeps none.
     */
    kept?: () => unknown;
  };
  const rows: Row[] = [
    {
      name: 'ShowDialog',
      show: (cb) => ShowDialog.showSimpleDialog(home, cb),
      title: '请选择',
      options: [['CN(中国)', 'HK'], ['JP(日本)', 'JP'], ['FR(法国)', 'FR'], ['TW(台湾)', 'TW'], ['IE(爱尔兰)', 'IE'], ['US(美国)', 'US'], ['无', 'NONE']],
      openAtCallback: false,
    },
    {
      name: 'ShowDialogChannel',
      // Numbers go in and text comes out: `select: 0` must arrive as "0", and the title 36 must be
      // shown as "36".
      show: (cb) => ShowDialogChannel.showSimpleDialog(home, [{ title: tr('auto'), select: 0 }, { title: 36, select: 36 }], cb),
      title: '请选择',
      options: [['自动', '0'], ['36', '36']],
      openAtCallback: true,
      kept: () => ShowDialogChannel.choice,
    },
    {
      name: 'Dialoghtbw',
      // Mixes a number and a string on purpose; both must come back as text, "20" and "40".
      show: (cb) => Dialoghtbw.showSimpleDialog(home, [{ title: '20M', select: 20 }, { title: '40M', select: '40' }], cb),
      title: '请选择频宽',
      options: [['20M', '20'], ['40M', '40']],
      openAtCallback: true,
      kept: () => Dialoghtbw.choice,
    },
    {
      name: 'ShowSimpleDialog',
      // Unlike the caller-given lists, this dialog hands over numbers, so the text "1" would not
      // match here.
      show: (cb) => ShowSimpleDialog.showSimpleDialog(home, cb),
      title: '加密方式',
      options: [['WPA/WPA2混合加密', 1], ['不加密', 2]],
      openAtCallback: true,
      kept: () => ShowSimpleDialog.choice,
    },
    {
      name: 'ShowSimple1Dialog',
      show: (cb) => ShowSimple1Dialog.showSimpleDialog('ledswitch_settime', home, cb, 'ledswitch_mode'),
      title: '指示灯模式',
      options: [['定时', 1], ['全天', 2]],
      openAtCallback: true,
      kept: () => ShowSimple1Dialog.choice,
    },
  ];

  it.each(rows)('$name: title, options in order, and each tap hands its value exactly once', (row) => {
    // A tap closes the dialog, so each option gets its own opening.
    for (const [label, value] of row.options) {
      const calls: { value: unknown; open: boolean }[] = [];
      const dialog = open(() => row.show((v) => calls.push({ value: v, open: dialogOpen() })));
      expect(within(dialog).getByText(row.title)).toBeTruthy();
      expect(optionLabels(dialog)).toEqual(row.options.map(([l]) => l));
      press(dialog, label);
      // Comparing the whole list proves a single call as well as its value and timing; a second
      // call would add an entry. Tapping "36" in the channel list must give just `{ value: '36',
      // open: true }`.
      expect(calls).toEqual([{ value, open: row.openAtCallback }]);
      expect(stack.routes).toHaveLength(1);
      // The kept choice outlives the dialog. Neighbouring options have different values, so one
      // left from the previous tap cannot pass for the new one.
      if (row.kept) expect(row.kept()).toBe(value);
    }
  });

  it('an empty item list shows only the title', () => {
    const dialog = open(() => ShowDialogChannel.showSimpleDialog(home, [], () => {}));
    expect(within(dialog).getByText('请选择')).toBeTruthy();
    expect(dialog.querySelectorAll('ion-item')).toHaveLength(0);
  });
});

describe('a tap outside a dialog', () => {
  // A factory, so each test gets a mock with no earlier calls; it also supplies the parameter type
  // for the rows.
  const spy = () => vi.fn();
  const rows: [string, (f: ReturnType<typeof spy>) => void][] = [
    ['ShowDialog', (f) => ShowDialog.showSimpleDialog(home, f)],
    ['ShowDialogChannel', (f) => ShowDialogChannel.showSimpleDialog(home, [{ title: 1, select: 1 }], f)],
    ['Dialoghtbw', (f) => Dialoghtbw.showSimpleDialog(home, [{ title: 1, select: 1 }], f)],
    ['ShowSimpleDialog', (f) => ShowSimpleDialog.showSimpleDialog(home, f)],
    ['ShowSimple1Dialog', (f) => ShowSimple1Dialog.showSimpleDialog('onlineoprompt_settime', home, f, 'onlineoprompt_mode')],
    ['ShowBindAlertDialog', (f) => ShowBindAlertDialog.showBindCupertinoAlertDialog(f, home, 'm', 'ok', f, 't')],
    ['ShowAlertDialog', () => ShowAlertDialog.showCupertinoAlertDialog(home, 't', 'm')],
    ['ToastInput', (f) => ToastInput.showAlertDialog(f, f, home, 'h', 't')],
    ['ToastInputadd', (f) => ToastInputadd.showAlertDialog(f, f, home, 'h', 'h1', 't')],
  ];

  // Rows with two callbacks pass the same mock for both, so a call to either one fails the test.
  it.each(rows)('%s: closes the dialog and calls nothing', (_name, show) => {
    const f = spy();
    open(() => show(f));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(stack.routes).toHaveLength(1);
    expect(f).not.toHaveBeenCalled();
    // ShowAlertDialog takes no callback; for its row, the empty launch list is what shows that the
    // tap did not dial.
    expect(launcher.opened).toEqual([]);
  });
});

describe('ShowBindAlertDialog', () => {
  it.each([
    ['取消', 'cancel'],
    ['Unbind it', 'sure'],
  ])('"%s" closes the dialog, then runs only the %s callback with true', (label, which) => {
    // Each entry holds the callback's name, its argument and whether the dialog was open at that
    // moment.
    const calls: [string, unknown, boolean][] = [];
    const dialog = open(() =>
      ShowBindAlertDialog.showBindCupertinoAlertDialog(
        (v) => calls.push(['cancel', v, dialogOpen()]),
        home,
        tr('delet_bind'),
        'Unbind it',
        (v) => calls.push(['sure', v, dialogOpen()]),
        tr('Scan_Managment_Tips'),
      ),
    );
    expect(within(dialog).getByText(tr('delet_bind'))).toBeTruthy();
    expect([...dialog.querySelectorAll('ion-button')].map(textOf)).toEqual(['取消', 'Unbind it']);
    press(dialog, label);
    // One entry means the other callback stayed silent, and the final false means the dialog had
    // already gone when this one ran.
    expect(calls).toEqual([[which, true, false]]);
  });
});

describe('ShowAlertDialog', () => {
  beforeEach(() => overrideConfig({ servicePhone: '4001234567' }));

  it('"Sure" closes the dialog, then dials "tel:" and the service number', () => {
    const seen: [string, boolean][] = [];
    // Replaces the recorder's method to note the dialog's state at the moment of dialling. The
    // launcher is new for every test, so the replacement ends with this one.
    launcher.open = async (url) => {
      seen.push([url, dialogOpen()]);
      return true;
    };
    const dialog = open(() => ShowAlertDialog.showCupertinoAlertDialog(home, 'Tips', tr('Please call') + '4001234567'));
    expect(within(dialog).getByText('请拨打客服电话：4001234567')).toBeTruthy();
    press(dialog, '确定');
    expect(seen).toEqual([['tel:4001234567', false]]);
  });

  it('"CANCEL" only closes', () => {
    const dialog = open(() => ShowAlertDialog.showCupertinoAlertDialog(home, 'Tips', 'm'));
    press(dialog, '取消');
    expect(stack.routes).toHaveLength(1);
    expect(launcher.opened).toEqual([]);
  });

  // Two ways to fail: a promise that resolves to false and one that rejects. Both must leave the
  // user with a closed dialog and no toast.
  it.each([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('no dialler'))],
  ])('shows nothing when the platform %s', async (_what, failing) => {
    launcher.open = failing;
    const dialog = open(() => ShowAlertDialog.showCupertinoAlertDialog(home, 'Tips', 'm'));
    press(dialog, '确定');
    // Lets the launch promise settle first; without this turn the toast check could run before the
    // failure had been handled.
    await act(async () => {});
    expect(stack.routes).toHaveLength(1);
    expect(toastStore.current).toBeNull();
  });
});

describe('ToastInput', () => {
  it.each([
    ['no initial text, nothing typed', {}, undefined, ''],
    ['an initial text, nothing typed', { inputText: 'Phone' }, undefined, 'Phone'],
    ['an initial text, replaced', { inputText: 'Phone' }, 'Laptop', 'Laptop'],
  ])('%s: "Sure" hands the field\'s text and leaves the dialog open', async (_case, options, typed, expected) => {
    const sure = vi.fn();
    const dialog = open(() => ToastInput.showAlertDialog(() => {}, sure, home, 'hint', 'ModfiyName', options));
    const [field] = await fields(dialog);
    // `undefined` means the field is left untouched, so the initial text itself is what must be
    // handed over.
    if (typed !== undefined) await type(field, typed);
    press(dialog, '确定');
    expect(sure).toHaveBeenCalledOnce();
    // Looks at the first argument alone, because the callback also receives the dialog's context
    // as its second.
    expect(sure.mock.calls[0][0]).toBe(expected);
    // "Sure" does not close this dialog; that is left to the callback, which can then refuse an
    // entry without losing the text.
    expect(dialogOpen()).toBe(true);
  });

  it('a refused entry keeps the dialog and its text; the accepted one closes it from the callback', async () => {
    const seen: string[] = [];
    const sure = (text: string, dialog: BuildContext) => {
      seen.push(text);
      if (text !== 'admin') return ToastUtils.showToast('wrong password');
      // Pops through the context handed to the callback, which belongs to the dialog, and not
      // through `home`.
      NavigatorUtils.pop(dialog);
    };
    const dialog = open(() => ToastInput.showAlertDialog(() => {}, sure, home, tr('Scan_Managment_Password'), 'Tips', { obscureText: true }));
    const [field] = await fields(dialog);
    await type(field, 'admni');
    press(dialog, '确定');
    expect(dialogOpen()).toBe(true);
    expect(field.value).toBe('admni');
    await type(field, 'admin');
    press(dialog, '确定');
    expect(seen).toEqual(['admni', 'admin']);
    // Comparing ids shows that the dialog's route was the one removed and the home screen the one
    // kept.
    expect(stack.routes.map((r) => r.id)).toEqual([home.route.id]);
  });

  it('"CANCEL" closes the dialog, then calls back with true; a new opening starts from its own text', async () => {
    const calls: [unknown, boolean][] = [];
    const sure = vi.fn();
    let dialog = open(() => ToastInput.showAlertDialog((v) => calls.push([v, dialogOpen()]), sure, home, 'h', 't'));
    await type((await fields(dialog))[0], 'typed before');
    press(dialog, '取消');
    // The value is true and the dialog is already closed: ToastInput closes first, then reports
    // the cancel.
    expect(calls).toEqual([[true, false]]);
    expect(sure).not.toHaveBeenCalled();

    // The earlier element belongs to the closed dialog, so the new opening has to be looked up
    // again.
    dialog = open(() => ToastInput.showAlertDialog(() => {}, sure, home, 'h', 't'));
    const [field] = await fields(dialog);
    expect(field.value).toBe('');
    press(dialog, '确定');
    // The first recorded call comes from this second opening, since the cancelled one made none;
    // it must carry "" and not "typed before".
    expect(sure.mock.calls[0][0]).toBe('');
  });

  it.each([
    [true, 'password'],
    [false, 'text'],
    [undefined, 'text'],
  ])('obscureText %s shows the field as %s and still hands over the real text', async (obscureText, inputType) => {
    // Hiding the characters changes the input's type alone; the callback must still get "p@ss" as
    // typed.
    const sure = vi.fn();
    const dialog = open(() => ToastInput.showAlertDialog(() => {}, sure, home, 'h', 't', { obscureText }));
    const [field] = await fields(dialog);
    expect(field.type).toBe(inputType);
    await type(field, 'p@ss');
    press(dialog, '确定');
    expect(sure.mock.calls[0][0]).toBe('p@ss');
  });
});

describe('ToastInputadd', () => {
  // `as const` keeps the pair a tuple, which lets it be spread into the two hint parameters.
  const hints = [tr('Please enter a new administrative password'), tr('Please enter the new administration password again')] as const;

  it('a refused pair keeps both texts; the corrected pair is accepted and the callback closes the dialog', async () => {
    const seen: string[][] = [];
    const sure = (texts: string[], dialog: BuildContext) => {
      seen.push(texts);
      // Comparing the two texts is the callback's work; the dialog hands over whatever the fields
      // hold, in field order.
      if (texts[0] !== texts[1]) return ToastUtils.showToast('mismatch');
      NavigatorUtils.pop(dialog);
    };
    const dialog = open(() => ToastInputadd.showAlertDialog(() => {}, sure, home, ...hints, 'Tips', { obscureText: true }));
    const [a, b] = await fields(dialog);
    expect([a.placeholder, b.placeholder]).toEqual(hints);
    await type(a, 'secret1');
    await type(b, 'secret2');
    press(dialog, '确定');
    expect(dialogOpen()).toBe(true);
    expect([a.value, b.value]).toEqual(['secret1', 'secret2']);
    // Only the second field is retyped, so the accepted pair also proves that the first text
    // survived the refusal.
    await type(b, 'secret1');
    press(dialog, '确定');
    expect(seen).toEqual([
      ['secret1', 'secret2'],
      ['secret1', 'secret1'],
    ]);
    expect(stack.routes).toHaveLength(1);
  });

  it('"CANCEL" calls back with true while the dialog is open, then closes; the next opening is empty', async () => {
    const calls: [unknown, boolean][] = [];
    const sure = vi.fn();
    let dialog = open(() => ToastInputadd.showAlertDialog((v) => calls.push([v, dialogOpen()]), sure, home, 'h', 'h1', 't'));
    const [a] = await fields(dialog);
    await type(a, 'half typed');
    press(dialog, '取消');
    // The opposite order to ToastInput: here the callback runs while the dialog is still open, and
    // the closing follows.
    expect(calls).toEqual([[true, true]]);
    expect(stack.routes).toHaveLength(1);

    dialog = open(() => ToastInputadd.showAlertDialog(() => {}, sure, home, 'h', 'h1', 't'));
    expect((await fields(dialog)).map((f) => f.value)).toEqual(['', '']);
    press(dialog, '确定');
    // The mock serves both openings, so a single call also confirms that cancelling the first did
    // not reach it.
    expect(sure).toHaveBeenCalledOnce();
    expect(sure.mock.calls[0][0]).toEqual(['', '']);
  });

  it.each([
    [true, 'password'],
    [false, 'text'],
  ])('obscureText %s shows both fields as %s', async (obscureText, inputType) => {
    const dialog = open(() => ToastInputadd.showAlertDialog(() => {}, () => {}, home, 'h', 'h1', 't', { obscureText }));
    // One flag governs both fields; they cannot differ in whether their text is hidden.
    expect((await fields(dialog)).map((f) => f.type)).toEqual([inputType, inputType]);
  });
});
