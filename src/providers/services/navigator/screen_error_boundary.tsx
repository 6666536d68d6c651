import { Component, createContext, useContext, type ReactNode } from 'react';
import { AppLocalizationsContext } from '../../../gen_l10n/app_localizations';
import { errorTextLanguage, type ErrorTextLanguage } from '../../../common/helpers/error_handler.helper';

const TEXTS: Record<ErrorTextLanguage, { message: string; retry: string; close: string }> = {
  en: { message: 'This screen could not be opened.', retry: 'Try again', close: 'Close' },
  es: { message: 'No se pudo abrir esta pantalla.', retry: 'Reintentar', close: 'Cerrar' },
  pt: { message: 'Não foi possível abrir esta tela.', retry: 'Tentar novamente', close: 'Fechar' },
};

/**
 * The number of the current attempt to draw a screen, unique in the run: a new screen and every
 * retry get a new one. Lazily loaded screens load their code again on a new attempt only.
 */
export const ScreenAttemptContext = createContext(0);

let lastAttempt = 0;
const nextAttempt = () => ++lastAttempt;

export interface ScreenErrorBoundaryProps {
  readonly children: ReactNode;
  /** Closes the failed screen; absent on the only screen. */
  readonly onClose?: () => void;
  /** Told once per failure (for the log). */
  readonly onError?: (error: unknown) => void;
}

interface State {
  readonly error: unknown;
  readonly attempt: number;
}

/**
 * Keeps a failing screen (its code could not be loaded, or it threw while drawing) from taking
 * the application down: the screen's place shows the failure with a retry and, when there is a
 * screen below, a way back. A retry draws the screen anew.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { error: null, attempt: nextAttempt() };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Screen failed') };
  }

  override componentDidCatch(error: unknown): void {
    try {
      this.props.onError?.(error);
    } catch {
      // Reporting never fails the panel.
    }
  }

  private readonly retry = () => {
    this.setState({ error: null, attempt: nextAttempt() });
  };

  override render(): ReactNode {
    if (this.state.error === null) {
      return (
        <ScreenAttemptContext.Provider key={this.state.attempt} value={this.state.attempt}>
          {this.props.children}
        </ScreenAttemptContext.Provider>
      );
    }
    return <FailedScreenPanel onRetry={this.retry} onClose={this.props.onClose} />;
  }
}

function FailedScreenPanel({ onRetry, onClose }: { onRetry: () => void; onClose?: () => void }) {
  const texts = TEXTS[errorTextLanguage(useContext(AppLocalizationsContext))];
  return (
    <div
      role="alert"
      data-testid="screen-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 24,
        textAlign: 'center',
        background: '#fff',
      }}
    >
      <p>{texts.message}</p>
      <button type="button" data-testid="screen-error-retry" onClick={onRetry}>
        {texts.retry}
      </button>
      {onClose !== undefined ? (
        <button type="button" data-testid="screen-error-close" onClick={onClose}>
          {texts.close}
        </button>
      ) : null}
    </div>
  );
}
