import { Component, Fragment, type ReactNode } from 'react';
import { appGlobals } from '../../config/app_globals';
import { AppColors } from '../../res/theme';
import { useOptionalTranslations } from '../../translation/translations_provider';
import { debugPrint } from '../../platform/trace_mask';
import { AppRaisedButton } from './app_buttons';
import { useOverlayHost } from './overlay_host';

interface AppErrorBoundaryProps {
  /** Runs when the customer takes the way back, before the first page is made anew. */
  onBack?: () => void;
  children: ReactNode;
}

/**
 * Above the pages: a page that fails to render never blanks the app. The
 * failure text shows with a way back, which makes the page stack anew from
 * its first page.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean; generation: number }> {
  override state = { failed: false, generation: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    debugPrint(`Page failed: ${error instanceof Error ? error.message : 'unknown error'}`);
  }

  private readonly back = () => {
    this.props.onBack?.();
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render() {
    if (this.state.failed) return <PageFailure onBack={this.back} />;
    // A new generation is a new stack: it starts at the first page again.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function PageFailure({ onBack }: { onBack: () => void }) {
  const t = useOptionalTranslations();
  const overlays = useOverlayHost();
  return (
    <main
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 24,
        padding: '0 24px',
        background: AppColors.white,
        color: AppColors.navy,
        fontSize: 18,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0 }}>{appGlobals.errorMessage}</p>
      <AppRaisedButton
        text={t.text('go_to_home')}
        onPressed={() => {
          overlays?.closeAll();
          onBack();
        }}
      />
    </main>
  );
}
