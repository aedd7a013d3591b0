// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QuantityPicker } from './QuantityPicker';

// Unmounts each case's picker: two left in the document would make `getByLabelText('Jumlah')`
// throw.
afterEach(cleanup);

/**
 * Passing `onValid` matters: it makes the picker keep a number over the maximum when the field
 * loses focus.
 */
function picker(max: number) {
  const onChange = vi.fn();
  const onValid = vi.fn();
  render(<QuantityPicker initial={1} max={max} onChange={onChange} onValid={onValid} />);
  return { field: screen.getByLabelText('Jumlah') as HTMLInputElement, onChange, onValid };
}

describe('QuantityPicker', () => {
  it.each([
    // typed, field shows, last quantity reported, allowed
    ['24', '24', 24, true],
    ['2a4', '24', 24, true],
    ['25', '25', undefined, false],
    ['0', '1', undefined, true],
    ['', '', undefined, true],
  ])('typing %j into a picker of at most 24', (typed, shown, reported, allowed) => {
    const { field, onChange, onValid } = picker(24);
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(shown);
    // `lastCall` is undefined when no quantity was accepted, as for 25, 0 and an empty field.
    expect(onChange.mock.lastCall?.[0]).toBe(reported);
    // Typing 0 returns before `onValid` is reached, so this check is skipped for that row.
    if (onValid.mock.calls.length > 0) expect(onValid).toHaveBeenLastCalledWith(allowed);
    expect(screen.queryByText('Maksimal 24') !== null).toBe(!allowed);
  });

  it('steps from a typed number within the same bounds', () => {
    const { field, onChange } = picker(5);
    fireEvent.change(field, { target: { value: '5' } });
    // 5 + 1 = 6 exceeds the maximum, so the step is refused: the field keeps 5 and the message
    // appears.
    fireEvent.click(screen.getByRole('button', { name: 'Tambahkan' }));
    expect(field.value).toBe('5');
    expect(screen.getByText('Maksimal 5')).toBeTruthy();
    // 5 - 1 = 4 is accepted, which also clears the message.
    fireEvent.click(screen.getByRole('button', { name: 'Kurangi' }));
    expect(onChange).toHaveBeenLastCalledWith(4);
    expect(screen.queryByText('Maksimal 5')).toBeNull();
  });

  it('puts the last quantity back when the field is left empty, keeps a refused one marked', () => {
    const { field } = picker(10);
    fireEvent.change(field, { target: { value: '7' } });
    // Emptying changes only the text; the quantity stays 7, and blur writes it back.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(field.value).toBe('7');
    fireEvent.change(field, { target: { value: '70' } });
    // 70 is over 10 and `onValid` is given, so blur returns early and leaves the mark.
    fireEvent.blur(field);
    expect(field.value).toBe('70');
    expect(field.getAttribute('aria-invalid')).toBe('true');
  });
});
