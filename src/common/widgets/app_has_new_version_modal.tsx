/*
 * Renders the dialog that tells the user about a newer app version. The locale name is reduced to
 * one of three languages, which picks a fixed set of texts, and the first line is built from the
 * two versions passed in. The component holds no state and compares no versions: whoever shows it
 * decides when, and `onContinue` is its one way out. The texts live here rather than being read
 * from the active text table.
 */
import { defineCustomElement as defineButtonElement } from '@ionic/core/components/ion-button.js';
import type { CSSProperties, ReactElement } from 'react';
import { CenteredDialog } from './centered_dialog';
import './ionic_elements';

// Defined with the dialog, which loads when first shown.
defineButtonElement();

/**
 * Adding a language means extending this union, `TEXTS` and `newVersionLanguage` together; the
 * compiler enforces only the table.
 */
type Language = 'en' | 'es' | 'pt';

interface NewVersionTexts {
  readonly title: string;
  /**
   * Takes the available version first and the current one second. Both are strings, so swapped
   * arguments would compile and show the wrong sentence.
   */
  readonly line1: (available: string, current: string) => string;
  readonly line2: string;
  readonly line3: string;
  readonly line4: string;
  readonly button: string;
}

/**
 * The `Record` type demands a full entry for each `Language`, so the lookup in the component
 * cannot come back undefined.
 */
const TEXTS: Record<Language, NewVersionTexts> = {
  en: {
    title: 'APP UPDATE AVAILABLE',
    line1: (available, current) =>
      'The app has a new version ' + available + ' available! Your current version is ' + current + '.',
    line2: 'Keep the app up to date to receive the latest features, bug fixes and security updates.',
    line3: "If your app's version was distributed by VORKA, check with the provider to receive the update.",
    line4: 'If the app was downloaded from the store, check it to upgrade to the latest version.',
    button: 'Continue',
  },
  es: {
    title: 'ACTUALIZACIÓN DE LA APLICACIÓN DISPONIBLE',
    line1: (available, current) =>
      '¡La aplicación tiene una nueva versión ' +
      available +
      ' disponible! Su versión actual es ' +
      current +
      '.',
    line2:
      'Manténgalo actualizado para recibir las últimas funciones, correcciones de errores y actualizaciones de seguridad.',
    line3:
      'Si tu versión de la aplicación fue distribuida por VORKA, consulta con el proveedor para recibir la actualización.',
    line4: 'Si descargaste la aplicación de la store, accede a ella para actualizar tu versión.',
    button: 'Continuar',
  },
  pt: {
    title: 'ATUALIZAÇÃO DO APP DISPONÍVEL',
    line1: (available, current) =>
      'O app tem uma nova versão ' + available + ' disponível! Sua versão atual é ' + current + '.',
    line2:
      'Mantenha o app atualizado para receber as últimas funcionalidades, correções de bugs e atualizações de segurança.',
    line3:
      'Se a sua versão do app foi distribuída pela VORKA, verifique com o provedor para receber a atualização.',
    line4: 'Se você baixou o app pela store, acesse-a para atualizar sua versão.',
    button: 'Continuar',
  },
};

/** Portuguese and Spanish by the active text table's language; English otherwise. */
export function newVersionLanguage(localeName: string | null | undefined): Language {
  // A prefix test, so a regional name such as "pt_BR" also gives Portuguese. It is case-sensitive:
  // "PT" falls through to English. For null or undefined the optional call yields undefined, which
  // `=== true` turns into false.
  if (localeName?.startsWith('pt') === true) return 'pt';
  if (localeName?.startsWith('es') === true) return 'es';
  return 'en';
}

export interface AppHasNewVersionModalProps {
  readonly currentVersion: string;
  readonly availableVersion: string;
  /** Language of the active text table ("en", "es", "pt"); none gives English. */
  readonly localeName: string | null | undefined;
  /** The Continue button. */
  readonly onContinue: () => void;
}

/**
 * `CenteredDialog` spreads this after its own width of 100% and padding of 24, so a key repeated
 * here would win. The card fills a narrow screen and stops growing at 480.
 */
const cardStyle: CSSProperties = {
  maxWidth: 480,
  borderRadius: 16,
  boxShadow: '0 2px 12px rgba(0, 0, 0, 0.2)',
  background: 'var(--ion-card-background, #fff)',
};

const styles: Record<'title' | 'line' | 'actions', CSSProperties> = {
  title: { margin: '0 0 16px', fontSize: 18, fontWeight: 700, textAlign: 'center' },
  line: { margin: '0 0 12px', textAlign: 'justify' },
  actions: { display: 'flex', justifyContent: 'center', marginTop: 8 },
};

/** The new-version dialog's content: a centred card over the whole screen. */
export function AppHasNewVersionModal(props: AppHasNewVersionModalProps): ReactElement {
  // Looked up on each render, so a changed `localeName` switches the texts while the dialog is
  // open.
  const texts = TEXTS[newVersionLanguage(props.localeName)];
  return (
    <CenteredDialog
      role="dialog"
      labelledBy="app-has-new-version-title"
      backdrop="var(--ion-background-color, #fff)"
      cardStyle={cardStyle}
      testId="app-has-new-version-modal"
    >
      <h2 id="app-has-new-version-title" style={styles.title}>
        {texts.title}
      </h2>
      <p style={styles.line}>{texts.line1(props.availableVersion, props.currentVersion)}</p>
      <p style={styles.line}>{texts.line2}</p>
      <p style={styles.line}>{texts.line3}</p>
      <p style={styles.line}>{texts.line4}</p>
      <div style={styles.actions}>
        <ion-button onClick={props.onContinue}>{texts.button}</ion-button>
      </div>
    </CenteredDialog>
  );
}
