import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lockClosed, eye } from 'ionicons/icons';
import { TextEditingController, FocusNode } from '../../utils/text_editing';
import { TextFieldWidget } from './custom_textfield_widget';

async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  // Throwing makes `waitFor` try again; a returned null would count as success and end the wait
  // too early.
  return waitFor(() => {
    const input = container.querySelector('ion-input input');
    if (!input) throw new Error('not hydrated');
    return input as HTMLInputElement;
  });
}

describe('TextFieldWidget', () => {
  it.each([
    [true, 'password'],
    [false, 'text'],
  ])('hidden %s: shown as a %s field, the real text goes to the controller and the submit callback', async (obscureText, type) => {
    const controller = new TextEditingController('ab');
    const submitted = vi.fn();
    const { container } = render(
      <TextFieldWidget labelText="Password" prefixIcon={lockClosed} obscureText={obscureText} controller={controller} onSubmitted={submitted} />,
    );
    const input = await nativeInput(container);
    expect(input.type).toBe(type);
    await waitFor(() => expect(input.value).toBe('ab'));
    // Setting `value` alone raises no event, so the input event is fired by hand to set off
    // `onIonInput`.
    act(() => {
      input.value = 'abc';
      fireEvent.input(input);
    });
    expect(controller.text).toBe('abc');
    act(() => fireEvent.keyDown(input, { key: 'Enter' }));
    // Exactly one call, carrying the real text even when the field shows dots.
    expect(submitted.mock.calls).toEqual([['abc']]);
  });

  it('shows what the screen puts in the controller, and a tap on the suffix icon calls back', async () => {
    const controller = new TextEditingController();
    const tapped = vi.fn();
    const { container } = render(<TextFieldWidget suffixIcon={eye} controller={controller} focusNode={new FocusNode()} onSuffixTap={tapped} />);
    const input = await nativeInput(container);
    act(() => (controller.text = 'from the screen'));
    await waitFor(() => expect(input.value).toBe('from the screen'));
    // No prefix icon, no prefix slot: the text starts at the box's own padding.
    const slots = [...container.querySelectorAll('.text-field-icon')];
    expect(slots.map((el) => el.getAttribute('slot'))).toEqual(['end']);
    act(() => fireEvent.click(slots[0]));
    expect(tapped).toHaveBeenCalledOnce();
  });
});
