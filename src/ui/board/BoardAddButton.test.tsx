/*
 * Checks the Add button in three states: ready, busy, and disabled without being busy. The cases
 * tell the two locked states apart by the progress circle and the label text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BoardAddButton } from './BoardAddButton';

/**
 * Queries afresh at each call. The name comes from `aria-label`, so the button is found even while
 * the circle replaces its text.
 */
const button = () => screen.getByRole('button', { name: 'ADD BID' });

describe('BoardAddButton', () => {
  it('shows its label and calls back when pressed', () => {
    const onClick = vi.fn();
    render(<BoardAddButton label="ADD BID" onClick={onClick} disabled={false} />);
    expect(button()).toHaveTextContent('ADD BID');
    // A false `busy` becomes undefined, which leaves the attribute out instead of writing "false".
    expect(button()).not.toHaveAttribute('aria-busy');
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('keeps its name while a white progress circle stands in for the label', () => {
    render(<BoardAddButton label="ADD BID" onClick={() => undefined} disabled busy />);
    expect(button()).toBeDisabled();
    expect(button()).toHaveAttribute('aria-busy', 'true');
    expect(button()).not.toHaveTextContent('ADD BID');
    expect(button().querySelector('.MuiCircularProgress-root')).not.toBeNull();
  });

  it('is locked without a progress circle when only disabled', () => {
    render(<BoardAddButton label="ADD BID" onClick={() => undefined} disabled />);
    expect(button()).toBeDisabled();
    expect(button()).toHaveTextContent('ADD BID');
    expect(button().querySelector('.MuiCircularProgress-root')).toBeNull();
  });
});
