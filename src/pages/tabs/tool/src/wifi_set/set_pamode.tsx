/*
 * Draws the transmit power screen from a state object's fields and sends the user's choice back to
 * it. A knob movement goes through `report` to `onSeek`, which sets the value the bar then shows
 * and schedules the write. The picture follows later, once a read of the router answers.
 */
import { IonRange } from '../../../../../ui/range';
import { tr } from '../../../../../i18n';
import { rpx } from '../../../../../utils/siezFit';
import { useScreen } from '../../../../../utils/use_screen';
import { mask } from './mask';
import { SEEK_MAX, _SetPamodeState } from './set_pamode_state';
import { BandSelector, WifiFramePage } from './wifi_frame_view';
import './set_pamode.css';

/** Transmit power: the mode's picture under the band selector, the three-stop seek bar below. */
export function SetPamode() {
  const s = useScreen(() => new _SetPamodeState());
  // Accepts single-knob values only, because the range's event value may also be an object with a
  // lower and an upper end. The bar steps by 250 on a scale of 500, so 250 arrives as exactly 0.5,
  // which `onSeek` compares for equality.
  const report = (v: unknown) => {
    if (typeof v === 'number') s.onSeek(v / SEEK_MAX);
  };
  return (
    <WifiFramePage state={s} title={tr('TxPower_sign')} testId="page-SetPamode">
      <div className="mask-stack pamode-stack" style={{ height: rpx(460) }}>
        <div className="pamode-picture-area">
          <img className="pamode-picture" src={s.picture} alt="" data-testid="pamode-picture" style={{ width: rpx(300), height: rpx(300) }} />
        </div>
        <div className="pamode-band">
          <BandSelector state={s} />
        </div>
        {mask(s.notSupported)}
      </div>
      <div style={{ height: rpx(60) }} />
      <div className="pamode-seek" style={{ padding: `0 ${rpx(50)}px` }}>
        <IonRange
          data-testid="pamode-seek"
          aria-label={tr('TxPower_sign')}
          min={0}
          max={SEEK_MAX}
          step={SEEK_MAX / 2}
          snaps
          ticks
          value={s.value}
          onIonInput={(e) => report(e.detail.value)}
          onIonKnobMoveEnd={(e) => report(e.detail.value)}
        />
        <div className="pamode-labels" style={{ fontSize: rpx(26) }}>
          {s.sectionLabels.map(([stop, text]) => (
            <span key={stop} data-testid={`pamode-label-${stop}`}>
              {text}
            </span>
          ))}
        </div>
      </div>
    </WifiFramePage>
  );
}
