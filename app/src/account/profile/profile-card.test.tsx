/*
 * Renders the card alone and reads its button's text, covering an empty name, an empty phone and
 * the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProfileCard } from './profile-card';
import { greetingName } from './profile-rules';

describe('ProfileCard', () => {
  it('greets a customer without a name as Guest and shows no empty phone line', () => {
    const onTap = vi.fn();
    render(<ProfileCard name={greetingName('')} phone="" onTap={onTap} />);
    const card = screen.getByRole('button');
    // Anchored at both ends, so a phone or any other text after the name would fail the match.
    expect(card).toHaveTextContent(/^Hi, Guest$/);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the phone below the name', () => {
    render(<ProfileCard name="Aarav" phone="9876543210" onTap={() => {}} />);
    // textContent joins the two spans without a space, hence the name running into the number.
    expect(screen.getByRole('button')).toHaveTextContent('Hi, Aarav9876543210');
  });
});
