/*
 * Shows the full-screen dialog for reading a notification's announcements in three languages and
 * confirming the reading. The rules for the tick, the button and the confirmation live in a
 * separate state object, built once; this code measures the scroll area, passes taps and positions
 * to it, and renders again when it asks for a redraw. A successful confirmation closes the dialog
 * with the stamped copy through the navigator. The rest are the small pieces of the dialog: the
 * announcement card, the legend square and the language tabs.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { ActionButton } from '../../../common/widgets/action_button';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { CustomTab, CustomTabBar, CustomTabInput } from '../../../common/widgets/custom_tab_bar';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import type { ContingencyAnnouncement } from '../../../entities/contingency_announcement.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided, useProvidedLookup } from '../../../providers/provided.context';
import { AirportsService } from '../../../providers/services/airports/airports.service';
import { ContingencyService } from '../../../providers/services/contingency/contingency.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../../providers/services/navigator/navigator_page.context';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { CommonStore } from '../../../storage/store/common/common.store';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { DIALOG_TEXTS } from '../widgets/contingency_texts';
import { reasonName } from '../widgets/notification_lines';
import {
  ReadContingencyAnnouncementModalState,
  type ReadContingencyAnnouncementModalArguments,
} from './read_contingency_announcement_modal.state';

/** The languages of the tabs, in tab order. */
export const ANNOUNCEMENT_LANGUAGES: readonly LocaleLanguagesEnum[] = [
  LocaleLanguagesEnum.english,
  LocaleLanguagesEnum.espanol,
  LocaleLanguagesEnum.portugues,
];

/**
 * Each of these two colours serves both as a card background and as its square in the legend, so
 * changing it here keeps the two in step. The second one marks basic-service announcements.
 */
const MANDATORY_COLOUR = '#F5F6FA';
const OPTIONAL_COLOUR = '#FFFFB7';

/** The full-screen dialog in which the agent reads a notification's announcements and confirms. */
export function ReadContingencyAnnouncementModal(props: ReadContingencyAnnouncementModalArguments) {
  const lookup = useProvidedLookup();
  const clock = useWidgetClock();
  const navigator = useProvided(NavigatorService);
  const page = useNavigatorPage();
  // Shared by the back button, which closes without a value, and by a finished confirmation, which
  // closes with the copy. `isClosed` lets the second see that the first has already happened.
  const closing = useClosingOnce(navigator);
  const localizations = useAppLocalizations();
  const context = useScreenContext('read-contingency-announcement');
  // This service, the airports service and the common store are handed to `getAnnouncement`, which
  // builds each card's text during the render. The common store also goes to the state, which
  // takes the agent's name and login from it.
  const dateTimeService = useProvided(DateTimeService);
  const airportsService = useProvided(AirportsService);
  const commonStore = useProvided(CommonStore);
  const scrollArea = useRef<HTMLDivElement>(null);
  // The state changes its own fields in place, which React cannot notice, so it calls this after a
  // change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The state is created on the first render and keeps the props of that moment: the notification
  // it confirms does not change if the parent later passes another one.
  const [state] = useState(
    () =>
      new ReadContingencyAnnouncementModalState(
        props,
        {
          systemStore: lookup.get(SystemStore),
          commonStore,
          contingencyStore: lookup.get(ContingencyStore),
          contingencyService: lookup.get(ContingencyService),
          loggerService: lookup.get(LoggerService),
          clock,
        },
        {
          redraw,
          showError: (error) => lookup.get(ToastWidgetProvider).showError(error, context),
          // The answer must be true only when the copy was really handed over. On false the state
          // asks both contingency screens to reload, which is how a finished reading still reaches
          // them.
          closeWithResult: (value) => {
            // The agent may have gone back while the request was running; a second close must then
            // not be tried.
            if (closing.isClosed()) return false;
            // With another page on top, closing now could affect that page instead. Without a page
            // entry there is nothing to compare, and the dialog closes.
            if (page !== null && !navigator.isTopEntry(page.id)) return false;
            closing.close(value);
            return true;
          },
        },
      ),
  );

  // Measures the DOM afresh on every call, because the height changes with the language and the
  // cards shown. It gives null while the scroll area is not mounted, and callers must handle that.
  const extent = () => {
    const area = scrollArea.current;
    if (area === null) return null;
    // A content height of 1500 in a view of 500 leaves an extent of 1000, so the end counts from
    // an offset of 900. Content no taller than the view gives 0.
    return { offset: area.scrollTop, max: Math.max(0, area.scrollHeight - area.clientHeight) };
  };

  // Text that fits the area fires no scroll event, so without this one measurement the checkbox
  // would stay disabled for it. The heights are known only once the dialog has been rendered.
  useEffect(() => {
    // After the first frame: announcements that fit count as read through at once.
    const frame = requestAnimationFrame(() => {
      const now = extent();
      if (now !== null) state._checkIfScrolledToTheEnd(now.offset, now.max);
      state._checkIfButtonIsEnabled();
    });
    // The pending frame is cancelled so that it does not measure a dialog that is gone. Disposing
    // ends the connectivity reaction and the redraws, and turns a confirmation still running
    // towards reloading the screens.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const { flight, notification, airport } = props;
  // The dialog's own texts follow the application's language, while the cards follow the selected
  // tab, so switching tabs leaves the title and the confirmation area as they are.
  const appText = (key: keyof typeof DIALOG_TEXTS) =>
    inPlaceText(localizations.localeName, DIALOG_TEXTS[key]);
  const language = state._selectedLanguage;
  // Connectivity decides the message that the announcements are not on the device. It needs an
  // empty announcement list as well: cards that are merely filtered out for the language do not
  // bring it up.
  const systemStore = lookup.get(SystemStore);
  // A basic-service card without a text in the language shows nothing at all.
  const cards = notification.announcementList
    .map((announcement, index) => ({ announcement, key: index }))
    .filter(
      ({ announcement }) =>
        !announcement.isBasicService || announcement.getConsideredAnnouncementText(language).trim() !== '',
    );

  // Cards are keyed by their place in the full list. If the middle one of three is hidden in a
  // language, the keys are 0 and 2, so React keeps the right elements when the tab changes;
  // `isLast` is counted after the filter, so the card with key 2 is the last. In the confirmation
  // area the box is disabled until the end of reading, but its label can be tapped earlier; the
  // button still waits for both.
  return (
    <IonPage data-testid="read-announcement-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
        <div style={{ padding: '10px 16px 0' }}>
          <CustomBackButton color="#007AFF" overrideBackButtonHandler={() => closing.close()} />
          <h2
            style={{ margin: '8px 0 12px', fontSize: 20, color: '#333333' }}
            data-testid="read-dialog-title"
          >
            {`${flight.flightNumber} - ${appText('title')}`}
          </h2>
          <div style={{ height: 36 }}>
            <LanguageTabBar
              selectedLanguage={language}
              languages={ANNOUNCEMENT_LANGUAGES}
              onLanguageChange={(chosen) => {
                // The position belongs to the texts still on screen, since the new language is
                // rendered only after the handler has asked for a redraw.
                const now = extent() ?? { offset: 0, max: 0 };
                state._onLanguageChangeHandler(chosen, now.offset, now.max);
              }}
            />
          </div>
        </div>
        <div
          ref={scrollArea}
          data-testid="announcement-scroll-area"
          onScroll={() => {
            // `onScroll` redraws on every call, and once the end is reached a scroll can change
            // nothing more, so leaving here spares a render for each scroll event.
            if (state._scrolledToTheEnd) return;
            const now = extent();
            if (now !== null) state.onScroll(now.offset, now.max);
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px' }}
        >
          {cards.length === 0 &&
          notification.announcementList.length === 0 &&
          !systemStore.hasInternetConnectivity ? (
            <p
              data-testid="announcement-not-on-device"
              style={{ margin: '24px 0', textAlign: 'center', color: '#333333' }}
            >
              {appText('notOnDevice')}
            </p>
          ) : null}
          {cards.map((card, index) => (
            <AnnouncementCard
              key={card.key}
              announcement={card.announcement}
              isLast={index === cards.length - 1}
              language={language}
              text={card.announcement.getAnnouncement(
                language,
                airport,
                flight,
                notification,
                card.announcement.reason,
                dateTimeService,
                commonStore,
                airportsService,
              )}
            />
          ))}
        </div>
        {state.showsConfirmation ? (
          <div
            data-testid="read-confirmation-area"
            style={{ flex: 'none', padding: '10px 16px 16px', borderTop: '1px solid #E5E5EA' }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, color: '#333333' }}>
              <span>{`${appText('legend')}: `}</span>
              <LegendSquare colour={MANDATORY_COLOUR} />
              <span>{appText('mandatory')}</span>
              <LegendSquare colour={OPTIONAL_COLOUR} />
              <span>{appText('optional')}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0' }}>
              <input
                type="checkbox"
                data-testid="read-checkbox"
                checked={state._checkedBox}
                disabled={!state._scrolledToTheEnd}
                onChange={() => state._onCheckboxClickHandler(true)}
                style={{ width: 20, height: 20 }}
              />
              <span
                data-testid="read-checkbox-label"
                onClick={() => state._onCheckboxClickHandler(false)}
                style={{
                  cursor: 'pointer',
                  color: state._scrolledToTheEnd ? 'rgba(51,51,51,1)' : 'rgba(51,51,51,0.4)',
                  transition: 'color 250ms',
                }}
              >
                {appText('checkbox')}
              </span>
            </div>
            <div style={{ height: 48 }}>
              <ActionButton
                label={appText('confirm')}
                isLoading={state._isButtonLoading}
                buttonIsEnabled={state._isButtonEnabled}
                onClickCallback={() => void state._onConfirmClickHandler()}
              />
            </div>
          </div>
        ) : null}
      </div>
    </IonPage>
  );
}

/**
 * Hidden from screen readers because the word next to it in the legend carries the meaning. As a
 * plain inline element outside a flex row it would ignore its width and height.
 */
function LegendSquare({ colour }: { colour: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 12,
        height: 12,
        background: colour,
        border: '1px solid #C6C6C8',
        display: 'inline-block',
      }}
    />
  );
}

/**
 * The announcement text arrives ready-made, because building it needs the flight, the airport and
 * services that only the dialog holds. The heading and the basic-service label are worked out here
 * from the tab's language.
 */
function AnnouncementCard({
  announcement,
  isLast,
  language,
  text,
}: {
  announcement: ContingencyAnnouncement;
  isLast: boolean;
  language: LocaleLanguagesEnum;
  text: string;
}) {
  // The gap sits below each card except the last, so three cards have two gaps of 16 pixels and
  // the padding of the scroll area alone closes the list.
  const style: CSSProperties = {
    background: announcement.isBasicService ? OPTIONAL_COLOUR : MANDATORY_COLOUR,
    borderRadius: 10,
    padding: 12,
    marginBottom: isLast ? 0 : 16,
    color: '#333333',
  };
  return (
    <article style={style} data-testid="announcement-card" data-basic-service={announcement.isBasicService}>
      {announcement.isBasicService ? (
        <div style={{ textAlign: 'right', fontSize: 12, fontWeight: 600 }} data-testid="basic-service-label">
          {inPlaceText(language, DIALOG_TEXTS.basicService)}
        </div>
      ) : null}
      <div style={{ fontWeight: 700, marginBottom: 6 }} data-testid="announcement-heading">
        {`${announcement.reason.getFormattedReasonCodes()}: ${reasonName(announcement.reason, language)}`}
      </div>
      <p style={{ margin: 0, textAlign: 'justify', lineHeight: 1.5 }} data-testid="announcement-text">
        {text}
      </p>
    </article>
  );
}

export interface LanguageTabBarProps {
  /**
   * Read on the first render only; a later change of this value does not move the selection.
   */
  readonly selectedLanguage: LocaleLanguagesEnum;
  /**
   * Must not be empty, and its order must stay fixed while the bar is mounted: a tab's position
   * here is its id.
   */
  readonly languages: readonly LocaleLanguagesEnum[];
  readonly onLanguageChange: (language: LocaleLanguagesEnum) => void;
}

/** The three language tabs; the first selected is the given language (or the first tab). */
export function LanguageTabBar({ selectedLanguage, languages, onLanguageChange }: LanguageTabBarProps) {
  // The tabs are built once, so the bar gets the same objects on every render. With the dialog's
  // list, Spanish gets id 1, and choosing that tab looks up `languages[1]`, which is Spanish
  // again.
  const [tabs] = useState(() =>
    languages.map((language, index) => new CustomTabInput(language.toUpperCase(), index)),
  );
  // `indexOf` gives -1 for a language that has no tab, and `Math.max` turns that into 0.
  // Portuguese, third in the dialog's list, gives 2.
  const [initial] = useState(() => tabs[Math.max(0, languages.indexOf(selectedLanguage))]);
  return (
    <CustomTabBar
      tabs={tabs}
      initialTab={initial}
      onTabChange={(tab) => onLanguageChange(languages[tab.id])}
    />
  );
}

/** One tab: the language's code in capitals, bold when selected. */
export function LanguageTab({
  language,
  isSelected,
}: {
  language: LocaleLanguagesEnum;
  isSelected: boolean;
}) {
  // The label is made in the same way as in `LanguageTabBar`. The tab fills its container, so the
  // container has to supply the size.
  return (
    <CustomTab
      label={language.toUpperCase()}
      isSelected={isSelected}
      constraints={{ width: '100%', height: '100%' }}
    />
  );
}
