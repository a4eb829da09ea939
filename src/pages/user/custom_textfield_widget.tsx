import { useSyncExternalStore, type CSSProperties } from 'react';
import { IonIcon } from '../../ui/icon';
import { IonInput } from '../../ui/input';
import type { FocusNode, TextEditingController } from '../../utils/text_editing';
import { rpx } from '../../utils/siezFit';
import '../../theme/controls.css';

export interface TextFieldWidgetProps {
  labelText?: string;
  /** An icon of the app's icon set (the `icon` of `IonIcon`, e.g. from 'ionicons/icons'). */
  prefixIcon?: string;
  suffixIcon?: string;
  /** Shows every character as "•". */
  obscureText?: boolean;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** The keyboard's done action, with the field's text. */
  onSubmitted?: (text: string) => void;
  onSuffixTap?: () => void;
}

/**
 * An icon beside the text. A field without one has no slot at all: an empty
 * slot and its margin pushed the text and the label some 45 px into the box.
 */
function IconSlot({ icon, slot, onTap }: { icon?: string; slot: 'start' | 'end'; onTap?: () => void }) {
  if (!icon) return null;
  const size = rpx(32);
  return (
    <span slot={slot} className="text-field-icon" style={{ width: size, height: size, fontSize: size }} onClick={onTap}>
      <IonIcon icon={icon} />
    </span>
  );
}

/** The one-line input field of the forms: filled, a label that floats to the top inside the box, outlined in the accent colour while focused. */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const { controller, focusNode } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const style = { '--border-radius': `${rpx(14)}px`, fontSize: rpx(28) } as CSSProperties;
  return (
    <IonInput
      ref={(el) => focusNode?.attach(el)}
      className="text-field-widget"
      style={style}
      fill="outline"
      label={props.labelText}
      labelPlacement={props.labelText === undefined ? undefined : 'floating'}
      type={props.obscureText ? 'password' : 'text'}
      enterkeyhint="done"
      value={text}
      onIonInput={(e) => (controller.text = String(e.detail.value ?? ''))}
      onIonFocus={() => focusNode?.focusChanged(true)}
      onIonBlur={() => focusNode?.focusChanged(false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onSubmitted?.(controller.text);
      }}
    >
      <IconSlot slot="start" icon={props.prefixIcon} />
      <IconSlot slot="end" icon={props.suffixIcon} onTap={props.onSuffixTap} />
    </IonInput>
  );
}
