import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRef } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useProvided } from '../../providers/provided.context';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../providers/services/navigator/navigator_page.context';
import { answersTrue } from '../helpers/answers_true.helper';
import { inPlaceText } from '../helpers/in_place_text.helper';
import { useCanPop } from './use_can_pop';

export interface CustomBackButtonProps {
  /** Colour of the arrow and the caption. */
  readonly color: string;
  /** Asked first; the back action goes on only when it answers true. */
  readonly canGoBackCallback?: () => Promise<boolean>;
  /** Run instead of the navigator's pop. */
  readonly overrideBackButtonHandler?: () => void | Promise<unknown>;
}

/** The "Back" control of headers; nothing while there is no screen to go back to. */
export function CustomBackButton({
  color,
  canGoBackCallback,
  overrideBackButtonHandler,
}: CustomBackButtonProps) {
  const navigator = useProvided(NavigatorService);
  const page = useNavigatorPage();
  const localizations = useAppLocalizations();
  const canPop = useCanPop(navigator);
  // Set before the first await: a second tap while the back action runs does nothing.
  const running = useRef(false);

  if (!canPop) return null;

  const onTap = async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (canGoBackCallback !== undefined && !(await answersTrue(canGoBackCallback))) return;
      // Only the screen on top goes back: a covered screen, or one already left, does nothing.
      if (page !== null && !navigator.isTopEntry(page.id)) return;
      if (overrideBackButtonHandler !== undefined) await overrideBackButtonHandler();
      else navigator.pop({ updateNavigatorStack: true });
    } finally {
      running.current = false;
    }
  };

  const tooltip = inPlaceText(localizations.localeName, { en: 'Back', es: 'Atrás', pt: 'Voltar' });
  return (
    <button
      type="button"
      onClick={() => void onTap()}
      title={tooltip}
      data-testid="custom-back-button"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        background: 'transparent',
        border: 'none',
        padding: 0,
        color,
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 22, color }} />
      <span>{inPlaceText(localizations.localeName, { en: 'Back', es: 'Retroceder', pt: 'Voltar' })}</span>
    </button>
  );
}
