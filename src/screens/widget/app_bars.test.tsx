import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBuildContext } from '../../util/build_context';
import { AppBarLogoOnly, DefaultAppBar } from './app_bars';
import { renderWithTexts } from '../../../tests/render';
import { OverlayHost } from './overlay_host';

describe('AppBarLogoOnly', () => {
  it('runs onBack when the arrow is tapped', async () => {
    const onBack = vi.fn();
    await renderWithTexts(<AppBarLogoOnly onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'QVA Mobile' })).toBeTruthy();
  });

  it('has no arrow with hideBack', async () => {
    await renderWithTexts(<AppBarLogoOnly hideBack onBack={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('without onBack closes what it sits in', async () => {
    function Opener() {
      const context = useBuildContext();
      return <button onClick={() => context.overlays.open({ render: () => <AppBarLogoOnly /> })}>Open</button>;
    }
    await renderWithTexts(
      <OverlayHost>
        <Opener />
      </OverlayHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
  });
});

describe('DefaultAppBar', () => {
  it('shows no back arrow outside a page stack', async () => {
    await renderWithTexts(<DefaultAppBar title="Statement" />);
    expect(screen.getByRole('heading', { name: 'Statement' })).toBeTruthy();
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
