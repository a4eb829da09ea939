/*
 * Renders the layer inside a parent that listens for clicks and pointer presses, and checks that
 * neither bubbles up to it while the layer is up.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mask } from './mask';

describe('mask', () => {
  it('down, it is an element without a layer; up, it keeps taps and presses from what lies beneath', () => {
    const beneath = vi.fn();
    const stack = (up: boolean) => (
      <div onClick={beneath} onPointerDown={beneath}>
        <button type="button">beneath</button>
        {mask(up)}
      </div>
    );
    // The same tree is rendered again below with the flag raised, as when an answer arrives on an
    // open screen.
    const { container, rerender } = render(stack(false));
    expect(container.querySelector('[data-testid="not-supported-mask"]')).toBeNull();
    expect(container.querySelector('.not-supported-none')).not.toBeNull();

    rerender(stack(true));
    const layer = container.querySelector('[data-testid="not-supported-mask"]')!;
    fireEvent.pointerDown(layer);
    fireEvent.click(layer);
    expect(beneath).not.toHaveBeenCalled();
  });
});
