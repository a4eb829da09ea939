export interface ViewConfiguration {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
}

function windowView(): ViewConfiguration {
  const dpr = window.devicePixelRatio || 1;
  return { physicalWidth: window.innerWidth * dpr, physicalHeight: window.innerHeight * dpr, devicePixelRatio: dpr };
}

/** The screen unit: a design drawn 750 units wide fills the window's width. */
export class QZSizeFit {
  static physicalWidth: number | undefined;
  static physicalHeight: number | undefined;
  static dpr: number | undefined;
  static screenWidth: number | undefined;
  static rpx: number | undefined;

  static initialize(view: ViewConfiguration = windowView()): void {
    QZSizeFit.physicalWidth = view.physicalWidth;
    QZSizeFit.physicalHeight = view.physicalHeight;
    QZSizeFit.dpr = view.devicePixelRatio;
    QZSizeFit.screenWidth = QZSizeFit.physicalWidth / QZSizeFit.dpr;
    QZSizeFit.rpx = QZSizeFit.screenWidth / 750;
  }
}

/** n design units in logical pixels; sizes in the views are written this way. */
export function rpx(n: number): number {
  if (QZSizeFit.rpx === undefined) QZSizeFit.initialize();
  return n * QZSizeFit.rpx!;
}
