/*
 * Checks the unit by hand: 1080 / 3 = 360, 360 / 750 = 0.48, and 240 * 0.48 = 115.2.
 */
import { expect, it } from 'vitest';
import { QZSizeFit, rpx } from './siezFit';

it('derives rpx from the window: 1080 px at ratio 3 gives 0.48', () => {
  QZSizeFit.initialize({ physicalWidth: 1080, physicalHeight: 2340, devicePixelRatio: 3 });
  expect(QZSizeFit.screenWidth).toBe(360);
  expect(QZSizeFit.rpx).toBeCloseTo(0.48, 12);
  expect(rpx(240)).toBeCloseTo(115.2, 10);
});
