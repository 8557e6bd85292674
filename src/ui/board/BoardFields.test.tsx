/*
 * Exercises the board form through a small stateful host, then checks the column helper by
 * rendering a real list. The host keeps the typed text, so the tests read back what the fields let
 * through after a full round of change and render. Spies for the message's clear and for Add show
 * which actions reach the board. The locking cases vary the board's busy state apart from the
 * form's own switches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { bidColumns } from './bidColumns';
import { BoardFields } from './BoardFields';
import { EntryList } from './EntryList';

interface FormProps {
  busy: boolean;
  clear: () => void;
  onAdd: () => void;
  addBusy?: boolean;
  lockFields?: boolean;
  withAdd?: boolean;
  digitsOnly?: boolean;
  clearOnFocus?: boolean;
  disabled?: boolean;
}

/**
 * Holds the two values in state because the fields are controlled: without it a change would not
 * show in the box. Switches left undefined reach BoardFields as undefined, so its own defaults
 * apply.
 */
function Form({ busy, clear, onAdd, addBusy, lockFields, withAdd = true, digitsOnly, clearOnFocus, disabled }: FormProps) {
  const [number, setNumber] = useState('');
  const [points, setPoints] = useState('');
  const message = { message: null, clear, show: () => undefined, bar: null };
  return (
    <BoardFields
      board={{ busy, message }}
      fields={[
        { label: 'Enter Number:', value: number, onChange: setNumber, maxLength: 7 },
        { label: 'Enter Points:', value: points, onChange: setPoints, maxLength: 4 },
      ]}
      add={withAdd ? { label: 'ADD', onClick: onAdd, busy: addBusy } : undefined}
      lockFields={lockFields}
      clearOnFocus={clearOnFocus}
      digitsOnly={digitsOnly}
      disabled={disabled}
      divider
    />
  );
}

/**
 * Both helpers look the element up again at each call, so they read the current render.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const add = () => screen.getByRole('button', { name: 'ADD' });

describe('BoardFields', () => {
  it('takes digits only up to each length, clears the message on focus, and adds', () => {
    const clear = vi.fn();
    const onAdd = vi.fn();
    render(<Form busy={false} clear={clear} onAdd={onAdd} />);
    fireEvent.focus(field('Enter Number:'));
    // `fireEvent.change` sets the value directly, past the browser's own length limit, so the cut
    // must come from the code. Letters go before the cut: "12a3456789" becomes "123456789", then
    // "1234567". Cutting first would leave only "123456".
    fireEvent.change(field('Enter Number:'), { target: { value: '12a3456789' } });
    fireEvent.change(field('Enter Points:'), { target: { value: '5 000' } });
    fireEvent.click(add());
    expect([(field('Enter Number:') as HTMLInputElement).value, (field('Enter Points:') as HTMLInputElement).value]).toEqual(['1234567', '5000']);
    // One clear, since only the number field was focused; changing a value or clicking through
    // `fireEvent` moves no focus.
    expect([clear.mock.calls.length, onAdd.mock.calls.length]).toEqual([1, 1]);
    expect(add()).not.toHaveAttribute('aria-busy');
  });

  // An undefined `addBusy` falls back to the board's busy state and gives "true". An explicit
  // false survives the `??`, so the attribute is absent and reads as null, though the button stays
  // locked.
  it.each([
    ['shows progress by default', undefined, 'true'],
    ['keeps its label when told', false, null],
  ])('while the board is busy the fields and Add are locked; Add %s', (_, addBusy, ariaBusy) => {
    render(<Form busy clear={() => undefined} onAdd={() => undefined} addBusy={addBusy} />);
    expect([field('Enter Number:'), field('Enter Points:'), add()].every((e) => (e as HTMLInputElement).disabled)).toBe(true);
    expect(add().getAttribute('aria-busy')).toBe(ariaBusy);
  });

  it('with lockFields false keeps the fields open while the board is busy, Add still locked', () => {
    render(<Form busy lockFields={false} clear={() => undefined} onAdd={() => undefined} />);
    fireEvent.change(field('Enter Points:'), { target: { value: '50' } });
    // The number field stands for the lock and the points field for typing: "50" arrives although
    // the board is busy.
    expect([(field('Enter Number:') as HTMLInputElement).disabled, (field('Enter Points:') as HTMLInputElement).value, (add() as HTMLButtonElement).disabled]).toEqual([
      false,
      '50',
      true,
    ]);
  });

  it('with digitsOnly false the fields take what is typed; with clearOnFocus false a focus leaves the message', () => {
    const clear = vi.fn();
    render(<Form busy={false} digitsOnly={false} clearOnFocus={false} clear={clear} onAdd={() => undefined} />);
    fireEvent.focus(field('Enter Number:'));
    // Both texts are shorter than their limits of 7 and 4, so only the digit filter could have
    // changed them.
    fireEvent.change(field('Enter Number:'), { target: { value: '1a2' } });
    fireEvent.change(field('Enter Points:'), { target: { value: '5a' } });
    const values = [(field('Enter Number:') as HTMLInputElement).value, (field('Enter Points:') as HTMLInputElement).value];
    expect([...values, clear.mock.calls.length]).toEqual(['1a2', '5a', 0]);
  });

  it('disabled locks the fields and Add while the board is not busy, Add without progress', () => {
    render(<Form busy={false} disabled clear={() => undefined} onAdd={() => undefined} />);
    expect([field('Enter Number:'), field('Enter Points:'), add()].every((e) => (e as HTMLInputElement).disabled)).toBe(true);
    // Add's progress follows the board's busy state, false here, and not `disabled`.
    expect(add()).not.toHaveAttribute('aria-busy');
  });

  it('draws no Add button when none is given', () => {
    render(<Form busy={false} withAdd={false} clear={() => undefined} onAdd={() => undefined} />);
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('bidColumns', () => {
  it("puts a row's three cells under Digit, Amount and Game Type", () => {
    // Null is passed in place of the texts, and the headings expected are the English ones. The
    // callback's order decides the cells: digit, points, then game type.
    render(<EntryList columns={bidColumns(null, (r: { d: string; p: string }) => [r.d, r.p, 'OPEN'])} rows={[{ d: '128', p: '20' }]} />);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Digit', 'Amount', 'Game Type']);
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['128', '20', 'OPEN']);
  });
});
