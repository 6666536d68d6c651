import { observer } from 'mobx-react-lite';
import barcodeIcon from '../../../assets/icons/barcode.svg';
import checkmarkIcon from '../../../assets/icons/checkmark.svg';
import { inPlaceText, type InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { CommonStore } from '../../../storage/store/common/common.store';
import { getFullCargoLabel, type CargoIdsEnum } from '../enums/cargo_ids.enum';
import { holdPicture } from './cargo_holds_picture';
import { CargoHeaderConnectivity } from './cargo_select_header';
import { flightNumberOrNone } from '../../../common/constants/no_flight_number.texts';

const TEXTS = {
  scanned: { en: 'Successfully scanned', es: 'Escaneado', pt: 'Escaneado' },
  removeScan: { en: 'Remove scan', es: 'Eliminar escaneo', pt: 'Remover escaneamento' },
  photoTaken: { en: 'Photo taken', es: 'Foto tomada', pt: 'Foto adicionada' },
  removePicture: { en: 'Remove picture', es: 'Eliminar foto', pt: 'Remover foto' },
  scanBarcode: { en: 'Scan Barcode', es: 'Escanear', pt: 'Escanear' },
  cantScan: {
    en: "Can't scan the code?",
    es: '¿No puedes escanear el código?',
    pt: 'Não consegue escanear?',
  },
  takePicture: { en: 'Take a picture', es: 'Toma una foto', pt: 'Tire uma foto' },
} as const satisfies Record<string, InPlaceTexts>;

const LINK_BLUE = '#007AFF';

function useText(): (texts: InPlaceTexts) => string {
  const localizations = useAppLocalizations();
  return (texts) => inPlaceText(localizations.localeName, texts);
}

/** The hold's header: back (no result), flight number, connectivity dot, hold label and picture. */
export function CargoInspectionHeader({
  flight,
  cargo,
  canGoBack,
}: {
  flight: CargoInspectFlight;
  cargo: CargoIdsEnum;
  canGoBack: () => Promise<boolean>;
}) {
  const localizations = useAppLocalizations();
  return (
    <div
      data-testid="cargo-inspection-header"
      style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 5%', color: '#FFFFFF' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
        <CustomBackButton color="#FFFFFF" canGoBackCallback={canGoBack} />
        <span style={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>
          {flightNumberOrNone(flight.flightNumber, localizations.localeName)}
        </span>
        <CargoHeaderConnectivity />
      </div>
      <div style={{ fontSize: 24, fontWeight: 700 }} data-testid="cargo-inspection-title">
        {getFullCargoLabel(cargo, localizations)}
      </div>
      <img
        src={holdPicture(cargo)}
        alt=""
        data-testid="hold-picture"
        style={{ width: '80%', alignSelf: 'center', maxHeight: 90 }}
      />
    </div>
  );
}

/** "date - time - " and the agent's name. */
const StampLine = observer(function StampLine({ prefix, date }: { prefix?: string; date: Date }) {
  const dateTimeService = useProvided(DateTimeService);
  const commonStore = useProvided(CommonStore);
  return (
    <div style={{ fontSize: 14, margin: '8px 0' }} data-testid="proof-stamp">
      {prefix !== undefined ? <span style={{ fontWeight: 600 }}>{prefix}</span> : null}
      {`${prefix !== undefined ? ' - ' : ''}${dateTimeService.formatDayAndMonth(date)} - ${dateTimeService.formatTime(date)} - `}
      {commonStore.fullName}
    </div>
  );
});

function GreenBox({ width, label }: { width: string; label: string }) {
  return (
    <div
      style={{
        width,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: '#57B237',
        color: '#FFFFFF',
        borderRadius: 10,
        padding: '10px 12px',
        fontWeight: 600,
      }}
    >
      <img src={checkmarkIcon} alt="" width={22} height={22} />
      <span>{label}</span>
    </div>
  );
}

function Link({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        color: LINK_BLUE,
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The accepted scan of the hold's code. */
export function CargoInspected({
  code,
  scanDate,
  onRemove,
}: {
  code: string;
  scanDate: Date;
  onRemove: () => void;
}) {
  const text = useText();
  return (
    <div data-testid="cargo-inspected">
      <GreenBox width="70%" label={text(TEXTS.scanned)} />
      <StampLine prefix={code} date={scanDate} />
      <Link label={text(TEXTS.removeScan)} onTap={onRemove} testId="remove-scan" />
    </div>
  );
}

/** The accepted photo of the hold. */
export function CargoManuallyInspected({ photoDate, onRemove }: { photoDate: Date; onRemove: () => void }) {
  const text = useText();
  return (
    <div data-testid="cargo-manually-inspected">
      <GreenBox width="60%" label={text(TEXTS.photoTaken)} />
      <StampLine date={photoDate} />
      <Link label={text(TEXTS.removePicture)} onTap={onRemove} testId="remove-picture" />
    </div>
  );
}

/** The scan control, and the photo link for a label that cannot be scanned. */
export function CargoInspectionButton({ onScan, onPhoto }: { onScan: () => void; onPhoto: () => void }) {
  const text = useText();
  return (
    <div data-testid="cargo-inspection-button">
      <div
        role="button"
        tabIndex={0}
        onClick={onScan}
        data-testid="scan-barcode"
        style={{
          width: '60%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: 'rgba(0, 122, 255, 0.15)',
          color: LINK_BLUE,
          borderRadius: 10,
          padding: '10px 12px',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        <img src={barcodeIcon} alt="" width={24} height={24} />
        <span>{text(TEXTS.scanBarcode)}</span>
      </div>
      <div style={{ margin: '10px 0', fontSize: 14 }}>
        {`${text(TEXTS.cantScan)} `}
        <button
          type="button"
          onClick={onPhoto}
          data-testid="take-picture"
          style={{
            background: 'none',
            border: 'none',
            padding: 0,
            color: LINK_BLUE,
            fontWeight: 600,
            fontSize: 14,
          }}
        >
          {text(TEXTS.takePicture)}
        </button>
      </div>
    </div>
  );
}
