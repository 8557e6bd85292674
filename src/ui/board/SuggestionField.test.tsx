/*
 * Exercises the digit filter by itself, then the suggestion field through the rendered DOM. The
 * field is controlled, so a small wrapper holds its text in state and works out the suggestions
 * from it. A change event thus travels through the filter into state and comes back as a new list.
 * The lookup helpers query the screen afresh at each call, so every check sees the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { digitsOnly, SuggestionField } from './SuggestionField';

const JODIS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
/**
 * Empty text offers nothing; one typed digit matches ten keys, so 1 gives 10 to 19.
 */
const offered = (typed: string) => (typed === '' ? [] : JODIS.filter((j) => j.startsWith(typed)));

function Field({ onPick, onDone, disabled }: { onPick?: (s: string) => void; onDone?: () => void; disabled?: boolean }) {
  const [text, setText] = useState('');
  return (
    <SuggestionField
      label="Enter Jodi:"
      value={text}
      onChange={setText}
      suggestions={offered(text)}
      onPick={onPick}
      onDone={onDone}
      maxLength={2}
      disabled={disabled}
    />
  );
}

const field = () => screen.getByRole('combobox', { name: 'Enter Jodi:' }) as HTMLInputElement;
/**
 * The query variant returns an empty array when nothing matches, so a closed list reads as []
 * instead of throwing.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('digitsOnly', () => {
  it.each([
    ['12', '12'],
    ['+5', '5'],
    ['1e3', '13'],
    [' 4 5 ', '45'],
    ['١٢', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('SuggestionField', () => {
  it('offers what the text begins, and a tap fills the field and closes the list', () => {
    const onPick = vi.fn();
    render(<Field onPick={onPick} />);
    expect(options()).toEqual([]);

    fireEvent.change(field(), { target: { value: '1' } });
    expect(options()).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19']);

    fireEvent.click(screen.getByRole('option', { name: '15' }));
    expect(field().value).toBe('15');
    expect(options()).toEqual([]);
    expect(onPick).toHaveBeenCalledWith('15');
    // Typing goes on in the field, after the picked text.
    expect(document.activeElement).toBe(field());
    // Both ends at 2, the length of 15, mean a bare cursor with nothing selected.
    expect([field().selectionStart, field().selectionEnd]).toEqual([2, 2]);
  });

  it('reopens when the filled field is tapped, and closes when emptied', () => {
    render(<Field />);
    fireEvent.change(field(), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('option', { name: '45' }));
    fireEvent.click(field());
    expect(options()).toEqual(['45']);
    fireEvent.change(field(), { target: { value: '' } });
    expect(options()).toEqual([]);
  });

  it('lets only digits through, up to its length', () => {
    render(<Field />);
    // The filter runs before the cut: -7x89 becomes 789, then 78. Cutting first would leave only
    // 7.
    fireEvent.change(field(), { target: { value: '-7x89' } });
    expect(field().value).toBe('78');
  });

  it('shows no list while locked, and done closes it', () => {
    const onDone = vi.fn();
    const { rerender } = render(<Field onDone={onDone} />);
    fireEvent.change(field(), { target: { value: '3' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onDone).toHaveBeenCalledOnce();
    expect(options()).toEqual([]);

    // The rerender keeps the wrapper's state, so the text is still 3 with ten suggestions on
    // offer, yet the list must stay shut.
    rerender(<Field disabled />);
    fireEvent.click(field());
    expect(options()).toEqual([]);
  });
});
