import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { HeaderConnectivityAndOptions } from '../../../common/widgets/header_connectivity_and_options';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { useProvided } from '../../../providers/provided.context';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import {
  getHeaderImage,
  type CargoSelectInspectionItem,
} from '../classes/cargo_select_inspection_item.class';
import { HOLDS_PICTURES } from './cargo_holds_picture';
import { flightNumberOrNone } from '../../../common/constants/no_flight_number.texts';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

/** Green while online and no send pass of queued inspections runs. */
export const CargoHeaderConnectivity = observer(function CargoHeaderConnectivity() {
  const systemStore = useProvided(SystemStore);
  const cargoInspectStore = useProvided(CargoInspectStore);
  return (
    <HeaderConnectivityAndOptions
      isConnected={systemStore.hasInternetConnectivity && !cargoInspectStore.sendingLocalInspectionsToApi}
      hideOptions={cargoInspectStore.logoutDisabled}
    />
  );
});

/** The flight, the picture of its held holds, the guarded back button and the connectivity dot. */
export function CargoSelectHeader({
  flight,
  inspections,
  canGoBack,
}: {
  flight: CargoInspectFlight;
  inspections: readonly CargoSelectInspectionItem[];
  canGoBack: () => Promise<boolean>;
}) {
  // Fixed when the header is created.
  const [consideredPrefix] = useState(() => flight.newPrefix ?? flight.prefix);
  const localeName = useAppLocalizations().localeName;
  const picture = getHeaderImage(inspections);
  return (
    <div
      data-testid="cargo-select-header"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 5%', color: '#FFFFFF' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
        <CustomBackButton color="#FFFFFF" canGoBackCallback={canGoBack} />
        <CargoHeaderConnectivity />
      </div>
      <div style={{ fontSize: 24, fontWeight: 700 }} data-testid="cargo-select-title">
        {`${consideredPrefix} - ${flightNumberOrNone(flight.flightNumber, localeName)}`}
      </div>
      <img
        src={HOLDS_PICTURES[picture]}
        alt=""
        data-testid="holds-picture"
        data-picture={picture}
        style={{ width: '80%', alignSelf: 'center', maxHeight: 90 }}
      />
    </div>
  );
}
