import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { captureLog } from '../../platform/test-support/log-capture';
import { ProductModel } from '../../store';
import { AllProductsScreen } from './all-products-screen';

const products = ['Cement', 'Fly Ash Bricks-Cemented', 'Sand'].map((name, i) =>
  ProductModel.fromJson({ id: i + 1, name, price: 100, tax_rate: 18, unit: 'bag' }),
);

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(() => {
  act(() => navigator.reset());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const cards = () => screen.queryAllByRole('article').map((a) => a.querySelector('p')?.textContent);

describe('all products', () => {
  it('shows placeholders for 700 ms, then the whole list in the given order', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<AllProductsScreen products={products} />));
    expect(screen.getByRole('status', { name: 'Loading products' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(699));
    expect(cards()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toEqual(['Cement', 'Fly Ash Bricks-Cemented', 'Sand']);
  });

  it('filters by name as typed, untrimmed', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<AllProductsScreen products={products} />));
    act(() => vi.advanceTimersByTime(700));
    const field = screen.getByRole('searchbox', { name: 'Search products' });
    act(() => fireEvent.change(field, { target: { value: 'ce' } }));
    expect(cards()).toEqual(['Cement', 'Fly Ash Bricks-Cemented']);
    act(() => fireEvent.change(field, { target: { value: ' ce' } }));
    expect(cards()).toEqual([]);
    expect(screen.getByText('No products found')).toBeInTheDocument();
  });

  it('a pull-to-refresh shows the whole list again and the field keeps its text', async () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<AllProductsScreen products={products} />));
    act(() => vi.advanceTimersByTime(700));
    const field = screen.getByRole('searchbox', { name: 'Search products' });
    act(() => fireEvent.change(field, { target: { value: 'sand' } }));
    expect(cards()).toEqual(['Sand']);
    const list = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
    act(() => {
      fireEvent.mouseDown(list, { clientY: 10 });
      fireEvent.mouseMove(window, { clientY: 250, buttons: 1 });
      fireEvent.mouseUp(window);
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('status', { name: 'Loading products' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(700));
    expect(cards()).toEqual(['Cement', 'Fly Ash Bricks-Cemented', 'Sand']);
    expect(field).toHaveValue('sand');
  });
});
