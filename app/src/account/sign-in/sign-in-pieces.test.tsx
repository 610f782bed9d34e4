import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { LogInForm } from './log-in-form';
import { isFullPhone } from './phone-rules';
import { SignUpForm, type SignUpFormHandle } from './sign-up-form';
import { SignUpScreen } from './sign-up-screen';

afterEach(() => {
  act(() => navigator.reset());
  cleanup();
});

describe('phone field', () => {
  it('hands the screen the digits only, never more than ten', () => {
    const told: string[] = [];
    render(<LogInForm onChanged={(p) => told.push(p)} />);
    const field = screen.getByPlaceholderText('Phone number') as HTMLInputElement;
    // Eleven digits without a known prefix: the last one is dropped, both in the field and in what
    // the screen is told.
    fireEvent.change(field, { target: { value: '98765432101' } });
    expect(field.value).toBe('9876543210');
    expect(told).toEqual(['9876543210']);
    expect(isFullPhone(told[0])).toBe(true);
  });

  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['09876543210', '9876543210'],
  ])('a pasted %j shows and hands over %j', (pasted, number) => {
    const told: string[] = [];
    render(<LogInForm onChanged={(p) => told.push(p)} />);
    const field = screen.getByPlaceholderText('Phone number') as HTMLInputElement;
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(number);
    expect(told).toEqual([number]);
  });
});

describe('SignUpScreen', () => {
  it('"Continue" with empty fields opens the shell and shows no message', () => {
    // Any named route renders as a plain line of text, so the test depends on the route's name and
    // not on the real screen behind it.
    navigator.setRouteFactory((name) => <p>route {name}</p>);
    render(<NavigatorView />);
    act(() => {
      void navigator.push(<SignUpScreen />, 'signup');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The shell is put on top of the sign-up screen, which stays on the stack.
    expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['signup', 'entry_point']);
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  it('the check box stays unticked and the terms link opens an unknown route', () => {
    navigator.setRouteFactory((name) => <p>route {name}</p>);
    render(<NavigatorView />);
    act(() => {
      void navigator.push(<SignUpScreen />, 'signup');
    });
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    // The box is controlled and the click changes nothing, so it must still read "false".
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Terms of service' }));
    expect(navigator.top?.name).toBe('terms_of_services');
  });

  it('the form shows the validators’ messages when asked to check', () => {
    const form = createRef<SignUpFormHandle>();
    render(<SignUpForm formKey={form} />);
    let ok = true;
    act(() => {
      // The fallback is the opposite of what is expected below, so a form that never filled the
      // ref fails the test instead of passing it. The second check uses false for the same reason.
      ok = form.current?.validate() ?? true;
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    // Both values must reach the form's state before the next check, because validate reads the
    // state and not the inputs.
    fireEvent.change(screen.getByPlaceholderText('Email address'), { target: { value: 'ravi@example.com' } });
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: 'build#2024' } });
    act(() => {
      ok = form.current?.validate() ?? false;
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Email is required')).toBeNull();
  });
});
