import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { DialogLink } from '../../../../../common/classes/dialog_link.class';
import { systemClock } from '../../../../../common/helpers/clock';
import { inPlaceText, type InPlaceTexts } from '../../../../../common/helpers/in_place_text.helper';
import { ActionButton } from '../../../../../common/widgets/action_button';
import { CustomTypeAheadField } from '../../../../../common/widgets/custom_type_ahead_field';
import { screenOf, unfocusInput } from '../../../../../common/widgets/unfocus_input';
import type { AircraftParkingMovement } from '../../../../../entities/aircraft_parking_movement.entity';
import type { ParkPosition } from '../../../../../entities/park_position.entity';
import { useAppLocalizations } from '../../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../../providers/provided.context';
import { AircraftParkingService } from '../../../../../providers/services/aircraft_parking/aircraft_parking.service';
import { DateTimeService } from '../../../../../providers/services/date_time/date_time.service';
import {
  customShowDatePicker,
  customShowTimePicker,
} from '../../../../../providers/services/date_time/date_time_pickers';
import { NavigatorService } from '../../../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../../../providers/services/navigator/use_closing_once';
import { ToastWidgetProvider } from '../../../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../../../providers/widgets/toast_widget/use_screen_context';
import { AircraftParkingStore } from '../../../../../storage/store/aircraft_parking/aircraft_parking.store';
import { CommonStore } from '../../../../../storage/store/common/common.store';
import { SystemStore } from '../../../../../storage/store/system/system.store';
import { ParkPositionSuggestionItem } from '../../../../cockpit_communication/widgets/park_position_suggestion_item';
import { AircraftParkingMovementDatesEnum } from '../../../enums/aircraft_parking_movement_dates.enum';
import { _EditAircraftParkingMovementModalState } from './edit_aircraft_parking_movement_modal.state';
import { EDIT_MOVEMENT_TEXTS } from './edit_movement.texts';

export interface EditAircraftParkingMovementModalProps {
  readonly movement: AircraftParkingMovement;
  readonly parkPositionList: readonly ParkPosition[];
}

const BLUE = '#007AFF';
const RED = '#E53935';
const valueBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '6px 10px',
  borderRadius: 8,
  border: 'none',
  background: '#EFEFF4',
  color: BLUE,
  fontSize: 15,
  cursor: 'pointer',
};
const sectionTitle: CSSProperties = { margin: '18px 0 8px', fontSize: 13, color: '#6D6D72' };
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  padding: '8px 0',
  borderBottom: '1px solid #E5E5EA',
};

function Label({ text }: { text: string }) {
  return (
    <span style={{ fontSize: 15, color: '#333333', whiteSpace: 'nowrap' }}>
      {text}
      <span style={{ color: RED }}> *</span>
    </span>
  );
}

/** The full-page form that corrects a stopped movement; closes with the saved movement. */
export function EditAircraftParkingMovementModal({
  movement,
  parkPositionList,
}: EditAircraftParkingMovementModalProps) {
  const navigator = useProvided(NavigatorService);
  const dateTimeService = useProvided(DateTimeService);
  const localizations = useAppLocalizations();
  const context = useScreenContext('/aircraft-parking/movement/edit');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const aircraftParkingService = useProvided(AircraftParkingService);
  const aircraftParkingStore = useProvided(AircraftParkingStore);
  const systemStore = useProvided(SystemStore);
  const commonStore = useProvided(CommonStore);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  // The save's close goes through the one way out (set once the hook below exists).
  const [link] = useState(() => new DialogLink<AircraftParkingMovement>());
  const [state] = useState(
    () =>
      new _EditAircraftParkingMovementModalState(
        movement,
        parkPositionList,
        {
          aircraftParkingService,
          aircraftParkingStore,
          systemStore,
          commonStore,
          toastWidgetProvider,
          clock: systemClock,
        },
        {
          context,
          localizations,
          showDatePicker: (initial, minimumDate, maximumDate) =>
            customShowDatePicker(context, initial, localizations, { minimumDate, maximumDate }),
          showTimePicker: (initial) => customShowTimePicker(context, initial, localizations),
          redraw,
          close: (value) => link.close(value),
        },
      ),
  );
  // Neither Cancel nor the system back action leaves while a save runs.
  const closing = useClosingOnce(navigator, undefined, () => state.canClose());
  useEffect(() => link.setClose((value) => closing.close(value)), [link, closing]);
  useEffect(() => state.updateScreen({ localizations }));
  useEffect(() => () => state.dispose(), [state]);

  const t = (texts: InPlaceTexts) => inPlaceText(localizations.localeName, texts);

  const parkPositionField = (
    testId: string,
    selected: ParkPosition,
    onSelected: (position: ParkPosition) => void,
  ): ReactNode => (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, maxWidth: 220 }}>
      <CustomTypeAheadField<ParkPosition>
        hintText={t(EDIT_MOVEMENT_TEXTS.select)}
        selectedItem={selected}
        onSearchChangeCallback={(text) => state.searchParkPositions(text)}
        itemBuilder={(position) => <ParkPositionSuggestionItem parkPosition={position} />}
        onItemSelectedCallback={onSelected}
        // Removing returns the field to searching; the form keeps its position until another is picked.
        onRemoveCallback={() => undefined}
        selectedItemWidgetBuilder={(position) => (
          <div style={{ borderRadius: 15, border: '1px solid #C6C6C8' }}>
            <ParkPositionSuggestionItem parkPosition={position} />
          </div>
        )}
      />
    </div>
  );

  const valueButton = (testId: string, text: string, onClick: () => void) => (
    <button type="button" data-testid={testId} style={valueBox} onClick={onClick}>
      {text}
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );

  const _getEditReasonSection = () => (
    <section>
      <Label text={t(EDIT_MOVEMENT_TEXTS.editReason)} />
      <input
        type="text"
        data-testid="edit-reason"
        value={state._editReasonController.text}
        placeholder={t(EDIT_MOVEMENT_TEXTS.editReasonHint)}
        onChange={(event) => state._editReasonController.setText(event.target.value)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          marginTop: 8,
          height: 40,
          padding: '0 12px',
          fontSize: 15,
          border: '1px solid #C4C4C4',
          borderRadius: 8,
        }}
      />
    </section>
  );

  const positionSection = (
    isStart: boolean,
    testPrefix: string,
    title: InPlaceTexts,
    dateLabel: InPlaceTexts,
    timeLabel: InPlaceTexts,
  ) => {
    const value = isStart ? state._movementStartDate : state._movementEndDate;
    return (
      <section data-testid={`${testPrefix}-section`}>
        <h3 style={sectionTitle}>{t(title).toUpperCase()}</h3>
        <div style={row}>
          <Label text={t(EDIT_MOVEMENT_TEXTS.gate)} />
          {isStart
            ? parkPositionField(`${testPrefix}-position`, state._fromParkPosition, (p) =>
                state.onSelectedFromParkPosition(p),
              )
            : parkPositionField(`${testPrefix}-position`, state._toParkPosition, (p) =>
                state.onSelectedToParkPosition(p),
              )}
        </div>
        <div style={row}>
          <Label text={t(dateLabel)} />
          {valueButton(
            `${testPrefix}-date`,
            dateTimeService.formatDate(new Date(value)),
            () =>
              void state._onDateClickHandler(
                isStart ? AircraftParkingMovementDatesEnum.start : AircraftParkingMovementDatesEnum.end,
              ),
          )}
        </div>
        <div style={row}>
          <Label text={t(timeLabel)} />
          {valueButton(
            `${testPrefix}-time`,
            dateTimeService.formatTime(new Date(value)),
            () => void (isStart ? state._onStartTimeClickHandler() : state._onEndTimeClickHandler()),
          )}
        </div>
      </section>
    );
  };

  const _getInitialPositionSection = () =>
    positionSection(
      true,
      'edit-start',
      EDIT_MOVEMENT_TEXTS.initialPosition,
      EDIT_MOVEMENT_TEXTS.startDate,
      EDIT_MOVEMENT_TEXTS.startTime,
    );
  const _getFinalPositionSection = () =>
    positionSection(
      false,
      'edit-end',
      EDIT_MOVEMENT_TEXTS.finalPosition,
      EDIT_MOVEMENT_TEXTS.endDate,
      EDIT_MOVEMENT_TEXTS.endTime,
    );
  const _getRequestTypeSection = () => (
    <section>
      <h3 style={sectionTitle}>{t(EDIT_MOVEMENT_TEXTS.requestType).toUpperCase()}</h3>
      <p data-testid="edit-request-type" style={{ margin: 0, fontSize: 15 }}>
        {movement.planning.requestType}
      </p>
    </section>
  );

  return (
    <div
      data-testid="edit-movement-modal"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      onClick={(event) => {
        const target = event.target as Element;
        if (target.closest('input') === null) unfocusInput(screenOf(target));
      }}
    >
      <header style={{ position: 'relative', padding: '16px', textAlign: 'center' }}>
        <button
          type="button"
          data-testid="edit-cancel"
          onClick={() => {
            if (state.canClose()) closing.close();
          }}
          style={{
            position: 'absolute',
            left: 16,
            top: 16,
            border: 'none',
            background: 'transparent',
            color: BLUE,
            fontSize: 16,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {t(EDIT_MOVEMENT_TEXTS.cancel)}
        </button>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>{t(EDIT_MOVEMENT_TEXTS.title)}</h2>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}>
        {_getEditReasonSection()}
        {_getInitialPositionSection()}
        {_getFinalPositionSection()}
        {_getRequestTypeSection()}
        <p style={{ color: RED, fontSize: 13, marginTop: 16 }}>
          <b>*</b> {t(EDIT_MOVEMENT_TEXTS.mandatory)}
        </p>
      </div>
      <div style={{ padding: 16, height: 48 }}>
        <ActionButton
          label={t(EDIT_MOVEMENT_TEXTS.save)}
          isLoading={state._isLoading}
          buttonIsEnabled={state._isButtonEnabled}
          onClickCallback={() => void state._onSaveClickHandler()}
        />
      </div>
    </div>
  );
}
