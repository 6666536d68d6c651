import { add, arrowUndo } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { COUNTRIES } from '../common/classes/country.class';
import { StepCounterInput } from '../common/classes/step_counter_input.class';
import { TextEditingController } from '../common/classes/text_editing_controller.class';
import { getSupportedLocales } from '../common/classes/supported_locale.class';
import { InternalModulesEnum } from '../common/enums/modules/internal_modules.enum';
import { ActionButton } from '../common/widgets/action_button';
import { ArrowDown } from '../common/widgets/arrow_down';
import { CircleProgressBar } from '../common/widgets/circle_progress_bar';
import { CountdownTimer } from '../common/widgets/countdown_timer';
import { CountryDropdown } from '../common/widgets/country_dropdown';
import { CustomBackButton } from '../common/widgets/custom_back_button';
import { CustomCloseButton } from '../common/widgets/custom_close_button';
import { CustomExpansionTile } from '../common/widgets/custom_expansion_tile';
import { CustomIconButton } from '../common/widgets/custom_icon_button';
import { CustomTabBar, CustomTabInput } from '../common/widgets/custom_tab_bar';
import { CustomTypeAheadField } from '../common/widgets/custom_type_ahead_field';
import { DashedVerticalLine } from '../common/widgets/dashed_vertical_line';
import { HeaderConnectivityAndOptions } from '../common/widgets/header_connectivity_and_options';
import { HEADER_GRADIENT, HomeHeader } from '../common/widgets/home_header';
import { PasswordInput } from '../common/widgets/password_input';
import { StepCounter } from '../common/widgets/step_counter';
import { loadAppLocalizations } from '../gen_l10n/app_localizations';
import { ParkPositionSuggestionItem } from '../pages/cockpit_communication/widgets/park_position_suggestion_item';
import { TimelineSeparator } from '../pages/contingency/widgets/timeline_separator';
import { useProvided } from '../providers/provided.context';
import { NavigatorService } from '../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../providers/services/navigator/navigator_page.context';
import { AircraftParkingStore } from '../storage/store/aircraft_parking/aircraft_parking.store';
import { CargoInspectStore } from '../storage/store/cargo_inspect/cargo_inspect.store';
import { CommonStore } from '../storage/store/common/common.store';
import { SystemStore } from '../storage/store/system/system.store';
import { FlightSearchStore } from '../storage/store/flight_search/flight_search.store';
import { PNAEStore } from '../storage/store/pnae/pnae.store';
import type { ModuleStoreContract } from '../common/interfaces/module_store.contract';

/** What the elements reported, for the browser tests. */
export const galleryLog = {
  airportChanges: [] as { module: string; airport: string; storeAirport: string | null; local: string }[],
  expansionChanges: [] as boolean[],
  tabChanges: [] as number[],
  presses: [] as string[],
};

interface ParkPositionRow {
  readonly name: string;
}

const PARK_POSITIONS: ParkPositionRow[] = Array.from({ length: 40 }, (_, i) => ({ name: `P${i + 1}` }));
const STEPS = Array.from(
  { length: 10 },
  (_, i) => new StepCounterInput(i + 1, i < 5 ? '#101390' : '#E0E0E0', i < 5 ? '#FFFFFF' : '#333333'),
);
const TABS = [
  new CustomTabInput('Llegadas', 1),
  new CustomTabInput('Salidas', 2),
  new CustomTabInput('Todos', 3),
];

const sectionStyle: CSSProperties = { padding: 12, borderBottom: '1px solid #DDDDDD' };
const darkStyle: CSSProperties = {
  background: HEADER_GRADIENT,
  color: '#FFFFFF',
  padding: 8,
  display: 'flex',
  gap: 24,
};

function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery-${name}`} style={sectionStyle}>
      <h3 style={{ margin: '0 0 8px', fontSize: 14, color: '#666666' }}>{name}</h3>
      {children}
    </section>
  );
}

const Controls = observer(function Controls() {
  const systemStore = useProvided(SystemStore);
  const commonStore = useProvided(CommonStore);
  const cargoStore = useProvided(CargoInspectStore);
  const parkingStore = useProvided(AircraftParkingStore);
  const navigator = useProvided(NavigatorService);
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ margin: 2 }}>
      {label}
    </button>
  );
  return (
    <Section name="controls">
      {getSupportedLocales().map((locale) => (
        <span key={locale.language}>
          {button(`language ${locale.language}`, () => {
            void loadAppLocalizations(locale.language).then((texts) => {
              systemStore.setLocalization(texts);
              systemStore.setSelectedLocale(locale);
            });
          })}
        </span>
      ))}
      {button(commonStore.isLoggedIn ? 'mark logged out' : 'mark logged in', () =>
        commonStore.setIsLoggedIn(!commonStore.isLoggedIn),
      )}
      {button(`online ${String(systemStore.hasInternetConnectivity)}`, () =>
        systemStore.setHasInternetConnectivity(!systemStore.hasInternetConnectivity),
      )}
      {button(`sending inspections ${String(cargoStore.sendingLocalInspectionsToApi)}`, () =>
        cargoStore.setSendingLocalInspectionsToApi(!cargoStore.sendingLocalInspectionsToApi),
      )}
      {button(`sending movements ${String(parkingStore.sendingLocalMovementsToAPI)}`, () =>
        parkingStore.setSendingMovementsToAPI(!parkingStore.sendingLocalMovementsToAPI),
      )}
      {button('open a screen on top', () => void navigator.navigateTo({ value: '/gallery/next' }))}
    </Section>
  );
});

function useCountdown(start: number): number {
  const [remaining, setRemaining] = useState(start);
  useEffect(() => {
    const timer = setInterval(() => setRemaining((r) => Math.max(0, r - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  return remaining;
}

function Header({
  module,
  store,
  testId,
}: {
  module: InternalModulesEnum;
  store: ModuleStoreContract;
  testId: string;
}) {
  return (
    <div style={{ height: 170 }} data-testid={testId}>
      <HomeHeader
        module={module}
        disableAirportChange={false}
        onAirportChange={(airport) => {
          const header = document.querySelector(`[data-testid="${testId}"]`);
          galleryLog.airportChanges.push({
            module,
            airport: airport.code,
            storeAirport: store.getSelectedAirport()?.code ?? null,
            local: header?.querySelector('[data-testid="home-header-local"]')?.textContent ?? '',
          });
        }}
      />
    </div>
  );
}

/** Every shared element, one section per element and state. */
export function ComponentGalleryPage() {
  const page = useNavigatorPage();
  const [country, setCountry] = useState(COUNTRIES[1]);
  const [password] = useState(() => new TextEditingController());
  const countdown = useCountdown(3725);
  const cargoStore = useProvided(CargoInspectStore);
  const flightSearchStore = useProvided(FlightSearchStore);
  const pnaeStore = useProvided(PNAEStore);

  return (
    <div
      style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', color: '#333333' }}
      data-testid="gallery"
    >
      <p style={{ padding: '0 12px' }} data-testid="gallery-route">
        route {page?.name ?? ''}
      </p>
      <Controls />
      <Section name="back-button">
        <CustomBackButton color="#007AFF" />
      </Section>
      <Section name="home-header-four-airports">
        <Header module={InternalModulesEnum.cargoInspect} store={cargoStore} testId="header-cargo" />
      </Section>
      <Section name="home-header-one-airport">
        <Header
          module={InternalModulesEnum.flightSearch}
          store={flightSearchStore}
          testId="header-flight-search"
        />
      </Section>
      <Section name="home-header-no-airport">
        <Header module={InternalModulesEnum.pnae} store={pnaeStore} testId="header-pnae" />
      </Section>
      <Section name="connectivity">
        <div style={darkStyle}>
          <span data-testid="connectivity-connected">
            <HeaderConnectivityAndOptions isConnected hideOptions={false} />
          </span>
          <span data-testid="connectivity-disconnected">
            <HeaderConnectivityAndOptions isConnected={false} hideOptions={false} />
          </span>
          <span data-testid="connectivity-hidden-options">
            <HeaderConnectivityAndOptions isConnected hideOptions />
          </span>
        </div>
      </Section>
      <Section name="buttons">
        <div style={{ display: 'grid', gap: 8 }}>
          {[
            ['enabled', true, false],
            ['disabled', false, false],
            ['loading', true, true],
          ].map(([state, enabled, loading]) => (
            <div
              key={String(state)}
              style={{ display: 'grid', gridTemplateColumns: '2fr 1fr 40px', gap: 8, height: 56 }}
            >
              <ActionButton
                label={`Action ${String(state)}`}
                buttonIsEnabled={Boolean(enabled)}
                isLoading={Boolean(loading)}
                onClickCallback={() => galleryLog.presses.push(`action ${String(state)}`)}
              />
              <CustomIconButton
                icon={state === 'loading' ? add : arrowUndo}
                label="Undo"
                buttonIsEnabled={Boolean(enabled)}
                isLoading={Boolean(loading)}
                onClickCallback={() => galleryLog.presses.push(`icon ${String(state)}`)}
              />
              <CustomCloseButton size={30} />
            </div>
          ))}
        </div>
      </Section>
      <Section name="password-input">
        <PasswordInput label="Password" controller={password} color="#666666" focusedColor="#101390" />
        <PasswordInput
          label="New password"
          controller={password}
          color="#666666"
          focusedColor="#101390"
          errorText="Required"
        />
      </Section>
      <Section name="country-dropdown">
        <CountryDropdown selectedCountry={country} countries={COUNTRIES} onChanged={setCountry} />
      </Section>
      <Section name="type-ahead">
        <CustomTypeAheadField<ParkPositionRow>
          hintText="Park position"
          itemBuilder={(item) => <ParkPositionSuggestionItem parkPosition={item} />}
          onSearchChangeCallback={async (text) =>
            PARK_POSITIONS.filter((p) => p.name.startsWith(text.toUpperCase()))
          }
          onItemSelectedCallback={() => undefined}
          onRemoveCallback={() => undefined}
          selectedItemWidgetBuilder={(item) => <ParkPositionSuggestionItem parkPosition={item} />}
        />
        <div style={{ height: 8 }} />
        <CustomTypeAheadField<ParkPositionRow>
          hintText="Disabled, chosen"
          itemBuilder={(item) => item.name}
          onSearchChangeCallback={() => []}
          onItemSelectedCallback={() => undefined}
          onRemoveCallback={() => undefined}
          selectedItemWidgetBuilder={(item) => <ParkPositionSuggestionItem parkPosition={item} />}
          selectedItem={PARK_POSITIONS[4]}
          enabled={false}
        />
        <div style={{ height: 8 }} />
        <CustomTypeAheadField<ParkPositionRow>
          hintText="Disabled"
          itemBuilder={(item) => item.name}
          onSearchChangeCallback={() => []}
          onItemSelectedCallback={() => undefined}
          selectedItemWidgetBuilder={(item) => item.name}
          enabled={false}
        />
      </Section>
      {[2, 5].map((index) => (
        <Section key={index} name={`step-counter-${index}`}>
          <div style={{ width: '50%' }}>
            <StepCounter
              stepCounterInputList={STEPS}
              currentTouchpointIndex={index}
              scrollToLastIndex={false}
            />
          </div>
        </Section>
      ))}
      <Section name="countdown">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <CountdownTimer
            remainingTimeToUndo={countdown}
            operationAllowedLabel="Time to undo"
            operationNotAllowedLabel="Time is over"
            disableAnimation={false}
            enabled
          />
          <CountdownTimer
            remainingTimeToUndo={0}
            operationAllowedLabel="Time to undo"
            operationNotAllowedLabel="Time is over"
            disableAnimation={false}
            enabled
          />
          <CountdownTimer
            remainingTimeToUndo={60}
            operationAllowedLabel="No blinking"
            operationNotAllowedLabel="Time is over"
            disableAnimation
            enabled
          />
        </div>
      </Section>
      <Section name="circle-progress">
        <div style={{ display: 'flex', gap: 8 }}>
          {[40, 150, -10].map((percent) => (
            <CircleProgressBar
              key={percent}
              radius={30}
              percent={percent}
              color="#4CAF50"
              text={<b>{percent}</b>}
            />
          ))}
        </div>
      </Section>
      <Section name="expansion-tile">
        {[false, true].map((initiallyExpanded) => (
          <div
            key={String(initiallyExpanded)}
            data-testid={`expansion-${initiallyExpanded ? 'open' : 'closed'}`}
          >
            <CustomExpansionTile
              title={<strong>{initiallyExpanded ? 'Initially expanded' : 'Initially collapsed'}</strong>}
              onExpansionChanged={(expanded) => galleryLog.expansionChanges.push(expanded)}
              initiallyExpanded={initiallyExpanded}
              textColor="#007AFF"
              collapsedTextColor="#007AFF"
              iconColor="#007AFF"
              collapsedIconColor="#007AFF"
              headerPadding="8px 0"
              pageStorageKey={`gallery-${String(initiallyExpanded)}`}
            >
              {['LA2040', 'LA2041', 'LA2042'].map((flight) => (
                <div key={flight} style={{ padding: 8 }}>
                  {flight}
                </div>
              ))}
            </CustomExpansionTile>
          </div>
        ))}
      </Section>
      <Section name="tab-bar">
        <div style={{ height: 36, width: 300 }}>
          <CustomTabBar
            tabs={TABS}
            initialTab={TABS[1]}
            onTabChange={(tab) => galleryLog.tabChanges.push(tab.id)}
          />
        </div>
        <div style={{ height: 36, width: 300, marginTop: 8 }}>
          <CustomTabBar
            tabs={TABS}
            initialTab={new CustomTabInput('none', 99)}
            onTabChange={() => undefined}
          />
        </div>
      </Section>
      <Section name="arrows-and-lines">
        <div style={{ display: 'flex', gap: 8 }}>
          {[false, true].map((greyed) => (
            <div key={String(greyed)} style={{ flex: 1 }}>
              <ArrowDown
                height={94}
                isGreyedOut={greyed}
                child={<span style={{ background: '#FFFFFF' }}>12 min</span>}
              />
            </div>
          ))}
          <div style={{ width: 20 }}>
            <DashedVerticalLine height={40} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span>one</span>
            <TimelineSeparator height={8} />
            <span>two</span>
          </div>
        </div>
        <ParkPositionSuggestionItem parkPosition={{ name: 'Remote R12' }} />
      </Section>
    </div>
  );
}
