/*
 * Supplies the English wording for each key that the abstract table demands. Fixed texts are
 * fields set when the table is created; texts with a value inside are methods that build their
 * sentence from the arguments alone. Nothing is kept between calls, so one instance can serve the
 * whole application. The longer synchronisation messages are meant to be assembled from shorter
 * pieces of the same table, such as a module name and a counted noun.
 */
import {
  AppLocalizations,
  type OfflineSyncItemKind,
  type UnreadableRecordsArea,
} from './app_localizations_base';

/** English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * `readonly` keeps the literal type "en"; a writable field would widen to string and no longer
   * fit the language code type of the base class.
   */
  readonly localeName = 'en';

  readonly common__cancel = 'Cancel';
  readonly common__confirm = 'Confirm';
  /**
   * The tests compare this text and the session text below exactly, so rewording either one means
   * changing the tests as well.
   */
  readonly common__closeButton = 'Close';
  readonly common__continue_anyway_action = 'Continue Anyway';
  readonly common__genericError = 'Error';
  /**
   * Asks the user to try again, as nothing in this text promises an automatic retry.
   */
  readonly common__connectionOff = 'No Internet connection detected. Try again later.';
  readonly common__error_session_expired = 'User session expired. Please log in again';
  readonly common__cameraDeniedError = 'Camera permission is turned off. Please enable it and try again';
  readonly common__loading_word = 'Loading';
  readonly common__read_word = 'Read';
  readonly common__contingency_module = 'Contingency';
  readonly common__canceled_label = 'Canceled';
  readonly common__delayed_label = 'Delayed';
  readonly common__destination_label = 'Destination';
  readonly common__notification_permission = 'Notification Permission';
  readonly common__notification_permission_content_1 = 'Notification permission for the app is turned off.';
  /**
   * Second of three parts that continue one another: the part before says what is off, the one
   * after what happens if the user goes on anyway.
   */
  readonly common__notification_permission_content_2 =
    "Permission must be manually granted in the phone's settings to enable notifications.";
  readonly common__notification_permission_content_3 =
    'You may proceed without granting permissions, but you will not receive any notifications.';
  readonly common__notification_push_notifications = 'Notifications Data';
  /**
   * Concerns missing data and not a refused permission, so it must not send the user to the
   * phone's settings.
   */
  readonly common__notification_push_notifications_content_1 =
    'Failed to retrieve data for sending notifications.';
  readonly common__notification_push_notifications_content_2 =
    'You may proceed without the system retrieving this data, but you will not receive any notifications.';
  readonly notifications_user_permission_error = 'Invalid permission for notification action';
  readonly exception__flightNotFound = 'Flight not found';
  readonly login_page__airportLoadingError = 'Loading airports error';
  readonly login_page__noModulesError = 'Your user does not have any mobile modules enabled.';
  /**
   * The gesture named here is the user's only hint on how to reload, so it has to match what the
   * list really reacts to.
   */
  readonly module_select_page__moduleLoadingEmptyLabel = 'Empty list. Scroll up to load again';
  readonly module_select_page__moduleLoadingError = 'Loading modules error';
  readonly barcode__cancel = 'Cancel';
  readonly barcode__flash_on = 'Flash On';
  readonly barcode__flash_off = 'Flash Off';
  /**
   * Does not compare the versions; it states as fact that the first is available and the second is
   * installed. "2.1.0" and "2.0.3" give "The app has a new version 2.1.0 available! Your current
   * version is 2.0.3."
   */
  system__update_available_paragraph_1(newVersion: string, currentVersion: string): string {
    return `The app has a new version ${newVersion} available! Your current version is ${currentVersion}.`;
  }
  /**
   * Asks for patience because movements are still being synchronised; it reports no failure.
   */
  readonly aircraft_parking_home_page__sync_loading =
    'Syncing pending movements. Wait a few moments and try again.';
  readonly aircraft_parking_movement_page__cancel_planning_confirm_header = 'Warning';
  /**
   * Phrased as a yes-or-no question, so the buttons shown with it have to answer it.
   */
  readonly aircraft_parking_movement_page__cancel_planning_confirm_body =
    'Are you sure you want to cancel the planning?';
  readonly aircraft_parking_movement_page__cancel_planning_generic_error = 'Cancel planning error';
  readonly aircraft_parking_movement_page__edit_movement_generic_error = 'Edit movement error';
  readonly aircraft_parking_movement_page__park_position_no_connection_error =
    'No connectivity available to get park positions list. Try again when connectivity is available';
  readonly aircraft_parking_movement_page__submit_movement_pending_warning_header = 'SUBMIT PENDING';
  /**
   * Tells the user what to do first, as leaving is held back until the movement is submitted.
   */
  readonly aircraft_parking_movement_page__submit_movement_pending_warning_body =
    'You must first submit the movement before going back.';
  /**
   * "14:05" gives "The outbound flight has taken off at 14:05." after the first sentence. The
   * final stop is added here, so the time should come without one.
   */
  cargo_inspect_page__pushoutCheck(time: string): string {
    return `Inspection is no longer allowed. The outbound flight has taken off at ${time}.`;
  }
  /**
   * Says that the check failed, and makes no statement about whether the flight has left.
   */
  readonly cargo_inspect_page__checkPushoutApiError =
    'Flight push-out datetime check error. Try again later.';
  readonly cargo_inspect_page__saveInspectionToApiGenericError = 'Error. Please try again later';
  readonly cargo_inspect_page__scanError = 'Scan error';
  readonly cargo_inspect_page__wrongCargoScan =
    'Wrong cargo. The scanned barcode value is not related to the current cargo';
  readonly cargo_inspect_page__animalLabel = 'Animal';
  readonly cargo_inspect_page__firearmLabel = 'Firearm';
  readonly cargo_inspect_page__organLabel = 'Organ';
  readonly cargo_inspect_page__othersLabel = 'Others';
  /**
   * The unit is part of the sentence, so the argument has to be in minutes and without a unit: 40
   * gives "Time to inspect expired after 40 minutes".
   */
  cargo_select_page__time_to_inspect_expired_message(minutes: number | string): string {
    return `Time to inspect expired after ${minutes} minutes`;
  }
  readonly flight_search_home_page__arrivals_tab = 'Arrivals';
  readonly flight_search_home_page__departures_tab = 'Departures';
  readonly flight_search_home_page__search_hint = 'Search';
  readonly flight_search_home_page__loading_flights_error = 'Loading flights error';
  readonly flight_search_home_page__no_airport = 'No flight search airport is assigned to your user';
  readonly flight_search_filter_modal__title = 'Filter';
  /**
   * The capitals are stored in the text, so the label appears this way without any styling.
   */
  readonly flight_search_filter_modal__date_label = 'DATE';
  readonly flight_search_filter_modal__order_by = 'Order flights by';
  readonly flight_search_filter_modal__current_time = 'Current Time';
  readonly flight_search_filter_modal__ascending = 'Ascending';
  readonly flight_search_filter_modal__descending = 'Descending';
  readonly flight_search_details_page__flight_info_tab = 'Flight Info';
  readonly flight_search_details_page__passengers_tab = 'Passengers';
  readonly flight_search_details_page__origin = 'Origin';
  readonly flight_search_details_page__destination = 'Destination';
  readonly flight_search_details_page__delayed = 'Delayed';
  readonly flight_search_details_page__canceled = 'Canceled';
  readonly flight_search_details_page__documentation_title = 'Flight Documentation';
  readonly flight_search_details_page__documentation_message =
    'Flight documentation has been successfully loaded.';
  /**
   * Double quotes because of the apostrophe in the text. "The button below" ties the wording to a
   * layout where the button comes after the hint.
   */
  readonly flight_search_details_page__documentation_hint =
    "Tap the button below to open the link in your device's browser.";
  readonly flight_search_details_page__documentation_cancel = 'Cancel';
  readonly flight_search_details_page__documentation_open = 'Open Link';
  readonly flight_search_details_info__expected = 'Expected';
  readonly flight_search_details_info__landing = 'Landing';
  readonly flight_search_details_info__departure_details = 'Departure Details';
  readonly flight_search_details_info__arrival_details = 'Arrival Details';
  readonly flight_search_details_info__no_other_leg = 'This flight has no other leg to open';
  readonly flight_search_details_passengers__passenger_information = 'Passenger information';
  readonly flight_search_details_passengers__connection = 'Connection';
  readonly flight_search_details_passengers__transit = 'Transit';
  readonly flight_search_details_passengers__no_data = 'No data available';
  readonly flight_search_flight_list__header = 'Flight Selection';
  readonly flight_search_flight_list__arrival = 'Arrival';
  readonly flight_search_flight_list__departure = 'Departure';
  readonly flight_search_flight_list__empty = 'Empty list!';
  readonly flight_search_flight_item__origin = 'Origin';
  /**
   * Stored in capitals like the other column and section headers of this group.
   */
  readonly pnae_commons__date_header = 'DATE';
  readonly pnae_commons__flight_header = 'FLIGHT';
  readonly pnae_home_page__option_track_monitoring = 'Track Passenger';
  readonly pnae_monitoring_details_page__bracelet_read_header = 'BRACELET';
  readonly pnae_monitoring_details_page__check_action = 'Check';
  readonly pnae_monitoring_details_page__continue_action = 'Continue';
  readonly pnae_monitoring_details_page__ignore_action = 'Ignore';
  readonly pnae_monitoring_details_page__undo_action = 'Undo';
  readonly pnae_monitoring_details_page__itinerary_loaded_header = 'ITINERARY';
  readonly pnae_monitoring_details_page__leg_header = 'LEG';
  readonly pnae_monitoring_details_page__process_complete = 'Process Complete';
  /**
   * Ends without a colon or a number; the time itself is not part of the text.
   */
  readonly pnae_monitoring_details_page__remaining_time = 'Time remaining to cancel';
  readonly pnae_monitoring_details_page__remaining_time_expired = 'Time to cancel expired';
  readonly cockpit_details__legend = 'Legend';
  readonly cockpit_details__confirm = 'Confirm';
  readonly cockpit_details__reply = 'Reply';
  readonly cockpit_details__confirm_error = 'Error on confirmation of request';
  readonly cockpit_details__load_error = 'Error while loading requests';
  readonly cockpit_details__no_flight = 'Unable to open the flight';
  readonly cockpit_details__origin = 'Origin';
  /**
   * Stands in the place of a value, so it is a single word and not a sentence.
   */
  readonly cockpit_details__no_flight_number = 'None';
  readonly cockpit_details__define_park_position = 'Define a Park Position for this flight';
  readonly cockpit_details__insert_park_position = 'Insert Park Position';
  readonly cockpit_details__define = 'Define';
  readonly cockpit_details__park_position_save_error = 'Error while saving park position';
  readonly cockpit_details__park_position_load_error = 'Error while loading park positions';
  readonly cockpit_details__active_pendencies = 'ACTIVE PENDENCIES';
  readonly cockpit_details__requests_history = 'REQUESTS HISTORY';
  readonly cockpit_details__empty_list = 'Empty list!';
  readonly cockpit_details__approved = 'Approved';
  readonly cockpit_details__disapproved = 'Disapproved';
  /**
   * Lower case because it is meant to stand inside a line, between other pieces.
   */
  readonly cockpit_details__by = 'by';
  readonly cockpit_details__code = 'Code';
  readonly cockpit_details__quantity = 'Quantity';
  readonly cockpit_details__observation = 'Observation';
  readonly cockpit_details__condition = 'Condition';
  readonly cockpit_details__description = 'Description';
  readonly cockpit_details__fault_code = 'Fault Code';
  readonly cockpit_details__add_request = 'Add Request';
  readonly cockpit_details__connections_load_error = 'Error while loading connecting flights';
  readonly cockpit_details__form_code = 'Code';
  /**
   * Names the SSR code explicitly, while `cockpit_details__code_hint` just says "Code"; the two
   * hints are not interchangeable.
   */
  readonly cockpit_details__ssr_code_hint = 'Insert SSR Code';
  readonly cockpit_details__quantity_hint = 'Valid number';
  readonly cockpit_details__code_hint = 'Insert Code';
  readonly cockpit_details__description_hint = 'Give more information';
  readonly cockpit_details__save_request_error = 'Error while saving request';
  readonly cockpit_details__connection = 'Connection';
  readonly cockpit_details__select_flight = 'Select a flight';
  readonly cockpit_details__active_pendency = 'Active Pendency';
  readonly cockpit_details__approve = 'Approve';
  readonly cockpit_details__disapprove = 'Disapprove';
  readonly cockpit_details__approve_error = 'Error while approving request';
  readonly cockpit_details__disapprove_error = 'Error while disapproving request';
  /**
   * Exactly 1 takes the singular, any other number the plural: 1 gives "1 request could not be
   * read and is not shown", 3 gives "3 requests could not be read and are not shown".
   */
  cockpit_details__skipped_requests(count: number): string {
    return count === 1
      ? '1 request could not be read and is not shown'
      : `${count} requests could not be read and are not shown`;
  }

  /**
   * Joins the area's name and a sentence about the count: "pnae" with 2 gives "PNAE/AVIH/AVI: 2
   * pending items could not be read; they were set aside and will not be sent."
   */
  module_select_page__unreadable_records(area: UnreadableRecordsArea, count: number): string {
    // Typed as a full record, so a new area without a name here does not compile, and the lookup
    // below cannot come back empty for a known area.
    const names: Record<UnreadableRecordsArea, string> = {
      aircraftParking: 'Aircraft Parking',
      cargoInspect: 'Cargo Inspection',
      contingency: 'Contingency',
      pnae: 'PNAE/AVIH/AVI',
      session: 'Session',
    };
    // The whole sentence is chosen and not just the noun, because pronoun and verb change too: "it
    // was" against "they were".
    const what =
      count === 1
        ? '1 pending item could not be read; it was set aside and will not be sent'
        : `${count} pending items could not be read; they were set aside and will not be sent`;
    // The final stop is added once here, which is why neither variant above ends with one.
    return `${names[area]}: ${what}.`;
  }
  // Logout with work still queued on the phone.
  readonly logout__queued_work_title = 'Work waiting to be sent';
  /**
   * The text promises that queued work survives the logout and goes out after the next sign-in on
   * the same phone. If logout ever clears the queue, this wording has to change with it.
   */
  logout__queued_work_text(count: number): string {
    return count === 1
      ? '1 item is waiting to be sent. It will be sent when you sign in again on this phone.'
      : `${count} items are waiting to be sent. They will be sent when you sign in again on this phone.`;
  }
  /**
   * Reads the same as `common__cancel`, but answers the logout question: the user stays signed in.
   */
  readonly logout__queued_work_stay = 'Cancel';
  readonly logout__queued_work_logout = 'Logout';
  /**
   * These names are separate from the ones in `module_select_page__unreadable_records` and differ
   * in part ("Cargo inspection" there has a capital I, and "PNAE" is longer), so renaming a module
   * touches both lists.
   */
  readonly offline_sync__module_cargo_inspect = 'Cargo inspection';
  readonly offline_sync__module_aircraft_parking = 'Aircraft parking';
  readonly offline_sync__module_contingency = 'Contingency';
  readonly offline_sync__module_pnae = 'PNAE';
  offline_sync__count(kind: OfflineSyncItemKind, count: number): string {
    // Each pair holds the singular first and the plural second; the index below relies on that
    // order. The kind is not always the word shown: "readings" appears as "read confirmations".
    const nouns: Record<OfflineSyncItemKind, [string, string]> = {
      inspections: ['inspection', 'inspections'],
      movements: ['movement', 'movements'],
      readings: ['read confirmation', 'read confirmations'],
      monitorings: ['monitoring', 'monitorings'],
      touchpoints: ['touchpoint', 'touchpoints'],
    };
    // A count of 1 picks index 0, anything else index 1: "readings" with 1 gives "1 read
    // confirmation", "movements" with 0 gives "0 movements".
    return `${count} ${nouns[kind][count === 1 ? 0 : 1]}`;
  }
  /**
   * "Aircraft parking", "2 movements" and "A, B" give "Aircraft parking: 2 movements not sent yet:
   * A, B". The names are inserted as they come, so the caller joins them.
   */
  offline_sync__not_sent(module: string, items: string, names: string): string {
    return `${module}: ${items} not sent yet: ${names}`;
  }
  /**
   * Same pattern for the other direction, data the phone still has to fetch.
   */
  offline_sync__not_downloaded(module: string, items: string, names: string): string {
    return `${module}: ${items} not downloaded yet: ${names}`;
  }
  /**
   * "Refused" tells the user that the server has decided, so unlike "not sent yet" it does not
   * suggest that waiting will help.
   */
  offline_sync__refused(module: string, items: string, details: string): string {
    return `${module}: ${items} refused by the server: ${details}`;
  }
  /**
   * Assures the user that the saved work is kept and tried again, so it suits only failures after
   * which the queue stays on the device.
   */
  offline_sync__step_failed(module: string): string {
    return `${module}: the work saved on this device could not be sent yet; it will be tried again`;
  }
  /**
   * The number is written without digit grouping: 12345 gives "flight #12345". The lower-case
   * start lets it stand within a list of names.
   */
  offline_sync__flight_id(flightInstanceId: number): string {
    return `flight #${flightInstanceId}`;
  }
  /**
   * Lower case and without a final stop, so it can follow the colon of a refusal message.
   */
  readonly offline_sync__no_server_text = 'no reason given';
}
