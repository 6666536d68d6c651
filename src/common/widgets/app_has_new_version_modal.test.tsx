/*
 * Renders the dialog for each language and for no language, then checks the texts and the Continue
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppHasNewVersionModal } from './app_has_new_version_modal';

describe('AppHasNewVersionModal', () => {
  // The null row expects the same texts as `en`, which fixes English as the fallback.
  it.each([
    [
      'en',
      'APP UPDATE AVAILABLE',
      'The app has a new version 2.0.0 available! Your current version is 1.4.2.',
      'Continue',
    ],
    [
      'es',
      'ACTUALIZACIÓN DE LA APLICACIÓN DISPONIBLE',
      '¡La aplicación tiene una nueva versión 2.0.0 disponible! Su versión actual es 1.4.2.',
      'Continuar',
    ],
    [
      'pt',
      'ATUALIZAÇÃO DO APP DISPONÍVEL',
      'O app tem uma nova versão 2.0.0 disponível! Sua versão atual é 1.4.2.',
      'Continuar',
    ],
    [
      null,
      'APP UPDATE AVAILABLE',
      'The app has a new version 2.0.0 available! Your current version is 1.4.2.',
      'Continue',
    ],
  ])('shows the %s texts with both versions', (localeName, title, line1, button) => {
    render(
      <AppHasNewVersionModal
        currentVersion="1.4.2"
        availableVersion="2.0.0"
        localeName={localeName}
        onContinue={() => {}}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    // `getByText` with a string matches the element's whole text, so this also proves that the
    // available version comes first and the current one second.
    expect(screen.getByText(line1)).toBeInTheDocument();
    expect(screen.getByText(button)).toBeInTheDocument();
  });

  it('Continue closes the dialog', () => {
    const onContinue = vi.fn();
    render(
      <AppHasNewVersionModal
        currentVersion="1"
        availableVersion="2"
        localeName="en"
        onContinue={onContinue}
      />,
    );
    fireEvent.click(screen.getByText('Continue'));
    // The dialog has no open state of its own; closing is left to the caller, so the callback is
    // all there is to check.
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
