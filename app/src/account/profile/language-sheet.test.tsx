import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLanguage } from '../../i18n';
import { captureLog } from '../../platform/test-support/log-capture';
import { NoticeHost } from '../../ui/notice';
import { LanguageSheet } from './language-sheet';

vi.mock('../../i18n', async (original) => ({
  ...(await original<typeof import('../../i18n')>()),
  chooseLanguage: vi.fn(),
}));

afterEach(() => {
  cleanup();
  vi.mocked(chooseLanguage).mockReset();
});

function openSheet() {
  const onClose = vi.fn();
  render(
    <Suspense>
      <LanguageSheet onClose={onClose} />
      <NoticeHost />
    </Suspense>,
  );
  return onClose;
}

describe('the language chooser', () => {
  it('names each language in its own script, the one in use checked', async () => {
    openSheet();
    const rows = await screen.findAllByRole('radio');
    expect(rows.map((r) => [r.textContent, r.getAttribute('lang'), r.getAttribute('aria-checked')])).toEqual([
      ['English', 'en', 'true'],
      ['हिन्दी', 'hi', 'false'],
      ['मराठी', 'mr', 'false'],
    ]);
  });

  it('closes once the chosen language is in use', async () => {
    vi.mocked(chooseLanguage).mockResolvedValue();
    const onClose = openSheet();
    fireEvent.click(await screen.findByRole('radio', { name: 'मराठी' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(chooseLanguage).toHaveBeenCalledWith('mr');
  });

  it('stays open and says so when the language cannot load', async () => {
    const lines = captureLog();
    vi.mocked(chooseLanguage).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const onClose = openSheet();
    fireEvent.click(await screen.findByRole('radio', { name: 'हिन्दी' }));
    expect(
      await screen.findByText("Couldn't switch the language. Check your connection, then try again."),
    ).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    expect(lines.some((l) => l.includes('LANGUAGE ERROR'))).toBe(true);
  });
});
