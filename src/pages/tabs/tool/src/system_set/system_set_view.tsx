import { IonToggle } from '../../../../../ui/toggle';
import { rpx } from '../../../../../utils/siezFit';
import './system_set.css';

/** A white row: an image of the app's assets, a title with an optional smaller line, and a switch. */
export function ImageSwitchRow(props: {
  /**
   * A file name under assets/images/, extension included.
   */
  image: string;
  title: string;
  /**
   * An empty text shows no second line, the same as leaving it out.
   */
  subtitle?: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  testId?: string;
}) {
  const size = rpx(56);
  return (
    <div className="sys-image-row" style={{ minHeight: rpx(120), padding: `0 ${rpx(30)}px`, fontSize: rpx(30) }}>
      <img src={`assets/images/${props.image}`} alt="" style={{ width: size, height: size }} />
      <span className="sys-image-row-text">
        <span>{props.title}</span>
        {props.subtitle && (
          <span className="sys-image-row-subtitle" style={{ fontSize: rpx(24) }}>
            {props.subtitle}
          </span>
        )}
      </span>
      <IonToggle aria-label={props.title} data-testid={props.testId} checked={props.checked} onIonChange={(e) => props.onChange(e.detail.checked)} />
    </div>
  );
}
