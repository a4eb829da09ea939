import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonButton } from '../ui/button';
import { IonInput } from '../ui/input';
import { IonItem, IonLabel, IonList } from '../ui/item';
import type { BuildContext } from './app_navigator';
import { useBuildContext } from './route_context';
import { NavigatorUtils } from './navigator';
import { TextEditingController } from './text_editing';
import { tr } from '../i18n';
import '../theme/dialogs.css';

/** Opens a dialog route above the caller's screen and returns at once. */
export function openDialog(context: BuildContext, dialog: ReactNode): Promise<unknown> {
  return context.navigator.push(dialog, 'dialog');
}

/** Closes the dialog the calling view lies in. */
export function useCloseDialog(): () => void {
  const dialog = useBuildContext();
  return () => NavigatorUtils.pop(dialog);
}

export interface ChoiceOption<T> {
  label: string;
  value: T;
}

/** Whether a tapped option closes the dialog before or after its value reaches the callback. */
export type TapOrder = 'closeThenCall' | 'callThenClose';

function ChoiceDialog<T>(props: { title: string; options: ChoiceOption<T>[]; order: TapOrder; onPick: (value: T) => void }) {
  const close = useCloseDialog();
  const tap = (value: T) => {
    if (props.order === 'closeThenCall') {
      close();
      props.onPick(value);
    } else {
      props.onPick(value);
      close();
    }
  };
  return (
    <div className="dialog-card choice-dialog" role="dialog">
      <div className="dialog-card-title">{props.title}</div>
      <IonList lines="none">
        {props.options.map((o, i) => (
          <IonItem key={i} button detail={false} onClick={() => tap(o.value)}>
            <IonLabel>{o.label}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** A list of plain-text options under a title; a tap hands the option's value to `onPick`. */
export function openChoiceDialog<T>(context: BuildContext, title: string, options: ChoiceOption<T>[], order: TapOrder, onPick: (value: T) => void): void {
  openDialog(context, <ChoiceDialog title={title} options={options} order={order} onPick={onPick} />);
}

export interface DialogAction {
  label: string;
  onPress: () => void;
}

/** A title, a content and a row of text buttons, on a card with 10 px corners. */
export function AlertFrame(props: { title: string; titleClass?: string; children: ReactNode; actions: DialogAction[]; style?: CSSProperties }) {
  return (
    <div className="dialog-card alert-dialog" role="alertdialog" style={props.style}>
      <div className={`dialog-card-title ${props.titleClass ?? ''}`}>{props.title}</div>
      <div className="dialog-card-content">{props.children}</div>
      <div className="dialog-card-actions">
        {props.actions.map((a, i) => (
          <IonButton key={i} fill="clear" onClick={() => a.onPress()}>
            {a.label}
          </IonButton>
        ))}
      </div>
    </div>
  );
}

/** One outlined single-line field of an input dialog, editing `controller`; `obscureText` shows every character as "•". */
export function DialogTextField(props: { hint: string; controller: TextEditingController; obscureText?: boolean }) {
  const { controller } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <IonInput
      className="dialog-field"
      fill="outline"
      type={props.obscureText ? 'password' : 'text'}
      autocomplete="off"
      placeholder={props.hint}
      value={text}
      onIonInput={(e) => (controller.text = String(e.detail.value ?? ''))}
    />
  );
}

/**
 * A field's text controller owned by the dialog, released when the dialog
 * closes; the buttons read its text as typed up to that moment.
 */
export function useDialogController(initial: string): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The frame of the input dialogs: the title in black at 18 px, the fields, then "CANCEL" and "Sure". */
export function InputFrame(props: { title: string; children: ReactNode; onCancel: () => void; onSure: () => void }) {
  return (
    <AlertFrame
      title={props.title}
      titleClass="input-title"
      actions={[
        { label: tr('CANCEL'), onPress: props.onCancel },
        { label: tr('Sure'), onPress: props.onSure },
      ]}
    >
      {props.children}
    </AlertFrame>
  );
}
