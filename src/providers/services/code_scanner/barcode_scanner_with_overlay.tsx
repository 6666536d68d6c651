import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ScannerError } from '../../../platform/code_scanner';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useProvided } from '../../provided.context';
import { NavigatorService } from '../navigator/navigator.service';
import { useClosingOnce } from '../navigator/use_closing_once';
import { CodeScannerResult } from './code_scanner_result';
import './code_scanner_screens.css';
import type { ScannerController } from './scanner_controller';
import { ScannerErrorWidget } from './scanner_error_widget';
import { scanWindowFor } from './scanner_geometry';
import { ScannerOverlay } from './scanner_overlay';

export { ScannerController } from './scanner_controller';

/** The page size from `SystemStore`, or the window's before it was recorded. */
export function usePageSize(systemStore: SystemStore): { width: number; height: number } {
  const dimensions = systemStore.pageDimensions;
  return dimensions ?? { width: window.innerWidth, height: window.innerHeight };
}

/** The code scanning screen: a tall scan window in the middle, one code, then it closes. */
export const BarcodeScannerWithOverlay = observer(function BarcodeScannerWithOverlay({
  controller,
}: {
  controller: ScannerController;
}) {
  const _navigatorService = useProvided(NavigatorService);
  const systemStore = useProvided(SystemStore);
  const { close } = useClosingOnce(_navigatorService);
  const page = usePageSize(systemStore);
  const scanWindow = useMemo(() => scanWindowFor(page), [page]);
  const host = useRef<HTMLDivElement>(null);
  const controllerStartRequested = useRef(false);
  const [_controllerStarted, setControllerStarted] = useState(false);
  const [viewError, setViewError] = useState<ScannerError | null>(null);
  const windowAtStart = useRef(scanWindow);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let shown = true;
    controller.attach(element, windowAtStart.current);
    const stopDetect = controller.onDetect((codes) => {
      const text = codes[codes.length - 1]?.text;
      if (text === null || text === undefined || text === '') return;
      close(CodeScannerResult.fromCode(text));
    });
    const stopErrors = controller.onError((error) => {
      if (shown) setViewError(error);
    });
    if (!controllerStartRequested.current) {
      controllerStartRequested.current = true;
      controller.start().then(
        () => {
          if (shown) setControllerStarted(true);
        },
        (error: unknown) => close(CodeScannerResult.fromException(error)),
      );
    }
    return () => {
      shown = false;
      stopDetect();
      stopErrors();
      void controller.dispose();
    };
  }, [controller, close]);

  return (
    <div className="code-scanner-screen" data-testid="code-scanner-screen" style={{ background: '#000000' }}>
      <div ref={host} className="code-scanner-camera" data-testid="code-scanner-camera" />
      {_controllerStarted ? <ScannerOverlay page={page} scanWindow={scanWindow} borderRadius={12} /> : null}
      {viewError !== null ? <ScannerErrorWidget error={viewError} /> : null}
      {!_controllerStarted ? (
        <div
          data-testid="code-scanner-starting"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonSpinner name="circular" style={{ color: '#FFFFFF' }} />
        </div>
      ) : null}
      <IonButton
        shape="round"
        aria-label="Back"
        data-testid="code-scanner-back"
        onClick={() => close()}
        style={{
          position: 'absolute',
          right: 8,
          top: '50%',
          margin: 0,
          width: 56,
          height: 56,
          transform: 'translateY(-50%) rotate(90deg)',
          '--background': '#2376BD',
          '--border-radius': '50%',
          '--padding-start': 0,
          '--padding-end': 0,
        }}
      >
        <IonIcon icon={arrowBack} style={{ color: '#FFFFFF' }} />
      </IonButton>
    </div>
  );
});
