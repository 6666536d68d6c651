import { IonIcon } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import checkmarkIcon from '../../../assets/icons/checkmark.svg';
import chevronRightIcon from '../../../assets/icons/chevron_right.svg';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import type { CargoSelectInspectionItem } from '../classes/cargo_select_inspection_item.class';
import { getCargoLabel, type CargoIdsEnum } from '../enums/cargo_ids.enum';

const SCANNED_TIME = { en: 'Scanned time', es: 'Fecha de inspección', pt: 'Data da inspeção' };

/** One hold: tappable while not held; held ones show when, and whether the server has it. */
export function CargoItem({
  cargo,
  onTap,
  inspection,
}: {
  cargo: CargoIdsEnum;
  onTap: (cargo: CargoIdsEnum) => void;
  inspection: CargoSelectInspectionItem | null;
}) {
  const localizations = useAppLocalizations();
  const dateTimeService = useProvided(DateTimeService);
  const label = getCargoLabel(cargo, localizations);
  const rowStyle = { display: 'flex', alignItems: 'center', padding: '14px 12px', minHeight: 48 } as const;
  if (inspection === null) {
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid={`cargo-item-${cargo.index}`}
        data-inspected="false"
        onClick={() => onTap(cargo)}
        style={{ ...rowStyle, cursor: 'pointer' }}
      >
        <span style={{ flex: 1, fontWeight: 600 }}>{label}</span>
        <img src={chevronRightIcon} alt="" width={20} height={20} />
      </div>
    );
  }
  return (
    <div
      data-testid={`cargo-item-${cargo.index}`}
      data-inspected="true"
      data-sent={inspection.sentToApi}
      style={rowStyle}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 600 }}>{label}</div>
        <div style={{ fontSize: 13, color: '#555555' }}>
          {`${inPlaceText(localizations.localeName, SCANNED_TIME)}: ${dateTimeService.formatDateTime(inspection.getInspectionDate())}`}
        </div>
      </div>
      {inspection.sentToApi ? (
        <span
          data-testid="cargo-item-sent"
          style={{
            background: '#57B237',
            borderRadius: '50%',
            width: 26,
            height: 26,
            display: 'inline-flex',
          }}
        >
          <img src={checkmarkIcon} alt="" width={26} height={26} />
        </span>
      ) : (
        <IonIcon
          icon={timerOutline}
          data-testid="cargo-item-pending"
          style={{ color: '#57B237', fontSize: 26 }}
        />
      )}
    </div>
  );
}
