import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CodeFormat, CodeScannerPort, ScannerError } from '../../../platform/code_scanner';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useProvided } from '../../provided.context';
import { NavigatorService } from '../navigator/navigator.service';
import { useClosingOnce } from '../navigator/use_closing_once';
import { usePageSize } from './barcode_scanner_with_overlay';
import './code_scanner_screens.css';
import { ScannerController } from './scanner_controller';
import { ScannerErrorWidget } from './scanner_error_widget';
import { cornerStrokesPath, dimmedOutsidePath, type PageSize } from './scanner_geometry';

export const SCANNER_SCREEN_BACKGROUND = '#181818';
const NO_PERMISSION_MS = 4000;

/** The look of a cut-out: its size as fractions of the page width, and its border. */
export interface CutOutStyle {
  readonly widthOfPageWidth: number;
  readonly heightOfPageWidth: number;
  readonly borderColor: string;
  readonly borderLength: number;
  readonly borderRadius: number;
}

/** The cut-out centred on the page. */
export function cutOutRect(page: PageSize, style: CutOutStyle) {
  const width = page.width * style.widthOfPageWidth;
  const height = page.width * style.heightOfPageWidth;
  return { left: (page.width - width) / 2, top: (page.height - height) / 2, width, height };
}

export interface CutOutScannerScreenProps {
  readonly localization: AppLocalizations;
  readonly scanner: CodeScannerPort;
  readonly formats: readonly CodeFormat[];
  readonly cutOut: CutOutStyle;
  readonly testId: string;
}

/**
 * A camera view darkened outside a cut-out under a title bar with Cancel; the first read closes
 * the screen with its text ("" for a code without text).
 */
export const CutOutScannerScreen = observer(function CutOutScannerScreen({
  localization,
  scanner,
  formats,
  cutOut,
  testId,
}: CutOutScannerScreenProps) {
  const navigator = useProvided(NavigatorService);
  const systemStore = useProvided(SystemStore);
  const { close } = useClosingOnce(navigator);
  const page = usePageSize(systemStore);
  const host = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new ScannerController(scanner, { formats, detectionTimeoutMs: 250 }));
  const [noPermission, setNoPermission] = useState(false);
  const [viewError, setViewError] = useState<ScannerError | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let shown = true;
    let snackTimer: ReturnType<typeof setTimeout> | undefined;
    const showFailure = (error: ScannerError): void => {
      if (!shown) return;
      if (error.kind === 'permissionDenied') {
        setNoPermission(true);
        clearTimeout(snackTimer);
        snackTimer = setTimeout(() => shown && setNoPermission(false), NO_PERMISSION_MS);
      } else setViewError(error);
    };
    controller.attach(element);
    const stopDetect = controller.onDetect((codes) => close(codes[0]?.text ?? ''));
    const stopErrors = controller.onError(showFailure);
    controller.start().catch((error: unknown) => {
      if (typeof error === 'object' && error !== null && 'kind' in error) showFailure(error as ScannerError);
    });
    return () => {
      shown = false;
      clearTimeout(snackTimer);
      stopDetect();
      stopErrors();
      void controller.dispose();
    };
  }, [controller, close]);

  const rect = cutOutRect(page, cutOut);
  const titleHeight = page.height * 0.08;
  return (
    <div
      className="code-scanner-screen"
      data-testid={testId}
      style={{
        background: SCANNER_SCREEN_BACKGROUND,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div ref={host} className="code-scanner-camera" />
      <svg
        data-testid="scanner-cut-out"
        width={page.width}
        height={page.height}
        viewBox={`0 0 ${page.width} ${page.height}`}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        <path
          d={dimmedOutsidePath(page, rect, cutOut.borderRadius)}
          fill="rgba(0,0,0,0.69)"
          fillRule="evenodd"
        />
        <path
          d={cornerStrokesPath(rect, cutOut.borderLength, cutOut.borderRadius)}
          fill="none"
          stroke={cutOut.borderColor}
          strokeWidth={10}
        />
      </svg>
      {viewError !== null ? <ScannerErrorWidget error={viewError} /> : null}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: titleHeight,
          background: SCANNER_SCREEN_BACKGROUND,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
          boxSizing: 'border-box',
        }}
      >
        <span>Zovi Mobile</span>
        <IonButton
          fill="clear"
          data-testid="scanner-cancel"
          onClick={() => close()}
          style={{ color: '#FFFFFF' }}
        >
          {localization.common__cancel.toUpperCase()}
        </IonButton>
      </div>
      {noPermission ? (
        <div
          role="status"
          data-testid="scanner-no-permission"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: 14,
            background: '#323232',
            color: '#FFFFFF',
          }}
        >
          no Permission
        </div>
      ) : null}
    </div>
  );
});

/** A cut-out scanning screen of fixed formats and look. */
export function cutOutScannerScreen(
  formats: readonly CodeFormat[],
  cutOut: CutOutStyle,
  testId: string,
): (props: { localization: AppLocalizations; scanner: CodeScannerPort }) => ReactElement {
  return function CutOutOverlay({ localization, scanner }) {
    return (
      <CutOutScannerScreen
        localization={localization}
        scanner={scanner}
        formats={formats}
        cutOut={cutOut}
        testId={testId}
      />
    );
  };
}
