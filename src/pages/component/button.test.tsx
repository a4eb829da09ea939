/*
 * Renders the apply button with a short and a long label and checks that its size depends on the
 * screen scale alone. Both the translation table and the rpx scale are shared module state, so
 * each case sets them before rendering and the cleanup puts them back.
 */
import { act, fireEvent, render } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../utils/page_stack';
import { QZSizeFit } from '../../utils/siezFit';
import { readLocale } from '../../../test/locale';
import { torviButton } from './button';

afterEach(() => {
  // Restores the real label, which each case overwrites in the shared i18next table.
  i18next.addResource('zh_CH', 'translation', 'General_apply', readLocale('zh_CH').General_apply);
  QZSizeFit.rpx = undefined;
});

describe('torviButton', () => {
  it.each(['应用', 'Apply the settings to every band of the router now'])('is 240 rpx wide with the label "%s"', (label) => {
    i18next.addResource('zh_CH', 'translation', 'General_apply', label);
    QZSizeFit.initialize({ physicalWidth: 1125, physicalHeight: 2436, devicePixelRatio: 3 }); // 375 logical px: rpx = 0.5
    const stack = new PageStack();
    void stack.push(<div />);
    const pressed = vi.fn();
    const { container } = render(torviButton({ navigator: stack, route: stack.routes[0] }, pressed));
    const button = container.querySelector('ion-button') as HTMLElement;
    // With rpx = 0.5, 240 becomes 120 px and the font's 34 becomes 17 px.
    expect(button.style.width).toBe('120px');
    expect(button.style.fontSize).toBe('17px');
    expect(button.textContent).toBe(label);
    act(() => fireEvent.click(button));
    act(() => fireEvent.click(button));
    expect(pressed).toHaveBeenCalledTimes(2);
    // The handler gets no arguments: the click event is not passed on.
    expect(pressed.mock.calls[0]).toEqual([]);
  });
});
