import type { CSSProperties, ReactNode } from 'react';
import { IonContent } from '../../ui/content';
import { IonIcon } from '../../ui/icon';
import { arrowBack } from 'ionicons/icons';
import { useBuildContext } from '../../utils/route_context';
import { NavigatorUtils } from '../../utils/navigator';
import { rpx } from '../../utils/siezFit';
import '../../theme/page_frame.css';

export interface PageFrameProps {
  /** The centred title (already translated). */
  title: ReactNode;
  /** Buttons at the right of the bar. */
  actions?: ReactNode;
  /** The back arrow; off for the tab pages, which have nothing to go back to. */
  back?: boolean;
  /** The body's class (a grey background, padding). */
  bodyClassName?: string;
  testId?: string;
  children?: ReactNode;
}

/** One button of the bar's action area: an icon of 'ionicons/icons' or a text. */
export function AppBarAction(props: { icon?: string; label?: string; onPress: () => void; testId?: string }) {
  return (
    <button type="button" className="app-bar-button" data-testid={props.testId} aria-label={props.label} onClick={props.onPress}>
      {props.icon ? <IonIcon icon={props.icon} style={{ fontSize: rpx(44) }} /> : props.label}
    </button>
  );
}

/**
 * The frame of every pushed screen: an app bar (back arrow, centred title,
 * actions) over a scrolling body. The arrow takes the same path as the system
 * back action, so a screen's own back rule holds for both.
 */
export function PageFrame(props: PageFrameProps) {
  const context = useBuildContext();
  const bar = { '--app-bar-height': `${rpx(100)}px`, fontSize: rpx(36) } as CSSProperties;
  return (
    <div className="ion-page page-frame" data-testid={props.testId}>
      <header className="app-bar" style={bar}>
        <div className="app-bar-start">
          {props.back !== false && (
            <AppBarAction icon={arrowBack} label="back" testId="app-bar-back" onPress={() => void NavigatorUtils.maybePop(context)} />
          )}
        </div>
        <div className="app-bar-title" role="heading" aria-level={1}>
          {props.title}
        </div>
        <div className="app-bar-end">{props.actions}</div>
      </header>
      <IonContent className={props.bodyClassName}>{props.children}</IonContent>
    </div>
  );
}
