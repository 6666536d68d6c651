/** What the offline synchronisation counts in its messages. */
export type OfflineSyncItemKind = 'inspections' | 'movements' | 'readings' | 'monitorings' | 'touchpoints';

/** Language codes that have a text table. */
export type AppLanguageCode = 'en' | 'es' | 'pt';

/** Where queued work that could not be read belonged. */
export type UnreadableRecordsArea = 'aircraftParking' | 'cargoInspect' | 'contingency' | 'pnae' | 'session';

/**
 * The text table: one implementation per language. Every key is abstract, so a language that
 * misses one does not compile. Keys are grouped by a screen or area prefix and two underscores.
 */
export abstract class AppLocalizations {
  /** The language of this table; screens that pick texts in place compare against it. */
  abstract readonly localeName: AppLanguageCode;

  /**
   * A text without arguments is a field; a text with a value inside is a method, so each language
   * can place the value where its grammar needs it. A new key has to be added to each language's
   * table and to the key count in the tests.
   */
  abstract readonly common__cancel: string;
  abstract readonly common__confirm: string;
  abstract readonly common__closeButton: string;
  abstract readonly common__continue_anyway_action: string;
  abstract readonly common__genericError: string;
  abstract readonly common__connectionOff: string;
  abstract readonly common__error_session_expired: string;
  abstract readonly common__cameraDeniedError: string;
  abstract readonly common__loading_word: string;
  abstract readonly common__read_word: string;
  abstract readonly common__contingency_module: string;
  abstract readonly common__canceled_label: string;
  abstract readonly common__delayed_label: string;
  abstract readonly common__destination_label: string;
  /**
   * Title of the explanation that follows in three numbered parts. In English they say what is
   * turned off, where to turn it on, and what going on without it means. Each part is a text of
   * its own, so a translation has to keep the same division.
   */
  abstract readonly common__notification_permission: string;
  abstract readonly common__notification_permission_content_1: string;
  abstract readonly common__notification_permission_content_2: string;
  abstract readonly common__notification_permission_content_3: string;
  /**
   * A different case from the refused permission above: here the data needed for sending
   * notifications could not be retrieved. It has a title and two parts.
   */
  abstract readonly common__notification_push_notifications: string;
  abstract readonly common__notification_push_notifications_content_1: string;
  abstract readonly common__notification_push_notifications_content_2: string;
  /**
   * This key has no double underscore, so its group cannot be found by cutting the name at that
   * separator.
   */
  abstract readonly notifications_user_permission_error: string;
  abstract readonly exception__flightNotFound: string;
  abstract readonly login_page__airportLoadingError: string;
  abstract readonly login_page__noModulesError: string;
  /**
   * For a load that brought nothing, as opposed to the failed load of the next key. The English
   * text also tells the user how to load again.
   */
  abstract readonly module_select_page__moduleLoadingEmptyLabel: string;
  abstract readonly module_select_page__moduleLoadingError: string;
  abstract readonly barcode__cancel: string;
  abstract readonly barcode__flash_on: string;
  abstract readonly barcode__flash_off: string;
  /**
   * The new version comes first, the installed one second. Both are strings, so swapped arguments
   * would compile and only show up in the sentence.
   */
  abstract system__update_available_paragraph_1(newVersion: string, currentVersion: string): string;
  abstract readonly aircraft_parking_home_page__sync_loading: string;
  abstract readonly aircraft_parking_movement_page__cancel_planning_confirm_header: string;
  abstract readonly aircraft_parking_movement_page__cancel_planning_confirm_body: string;
  /**
   * Shown for a cancellation that failed; the two keys before it belong to the question asked
   * beforehand.
   */
  abstract readonly aircraft_parking_movement_page__cancel_planning_generic_error: string;
  abstract readonly aircraft_parking_movement_page__edit_movement_generic_error: string;
  /**
   * Names the missing connection as the cause, so the user knows that the list can be had later.
   */
  abstract readonly aircraft_parking_movement_page__park_position_no_connection_error: string;
  abstract readonly aircraft_parking_movement_page__submit_movement_pending_warning_header: string;
  abstract readonly aircraft_parking_movement_page__submit_movement_pending_warning_body: string;
  /**
   * The time arrives as finished text, such as "14:05", and is inserted unchanged. Formatting it
   * for the user's locale or time zone is up to the caller.
   */
  abstract cargo_inspect_page__pushoutCheck(time: string): string;
  /**
   * The check itself failed, so nothing is known about the departure; the method above is for a
   * flight known to have left.
   */
  abstract readonly cargo_inspect_page__checkPushoutApiError: string;
  abstract readonly cargo_inspect_page__saveInspectionToApiGenericError: string;
  abstract readonly cargo_inspect_page__scanError: string;
  /**
   * The barcode was read but belongs to another cargo, whereas the key above is for a scan that
   * failed.
   */
  abstract readonly cargo_inspect_page__wrongCargoScan: string;
  abstract readonly cargo_inspect_page__animalLabel: string;
  abstract readonly cargo_inspect_page__firearmLabel: string;
  abstract readonly cargo_inspect_page__organLabel: string;
  abstract readonly cargo_inspect_page__othersLabel: string;
  /**
   * Takes a number or a string because the value is only placed in the sentence: 40 and "40" give
   * the same text.
   */
  abstract cargo_select_page__time_to_inspect_expired_message(minutes: number | string): string;
  abstract readonly flight_search_home_page__arrivals_tab: string;
  abstract readonly flight_search_home_page__departures_tab: string;
  abstract readonly flight_search_home_page__search_hint: string;
  abstract readonly flight_search_home_page__loading_flights_error: string;
  abstract readonly flight_search_home_page__no_airport: string;
  /**
   * Title, field label and sorting choices of the filter. Capitals are part of the text where a
   * label has them, as in the English "DATE".
   */
  abstract readonly flight_search_filter_modal__title: string;
  abstract readonly flight_search_filter_modal__date_label: string;
  abstract readonly flight_search_filter_modal__order_by: string;
  abstract readonly flight_search_filter_modal__current_time: string;
  abstract readonly flight_search_filter_modal__ascending: string;
  abstract readonly flight_search_filter_modal__descending: string;
  abstract readonly flight_search_details_page__flight_info_tab: string;
  abstract readonly flight_search_details_page__passengers_tab: string;
  abstract readonly flight_search_details_page__origin: string;
  /**
   * Has the same English wording as `common__destination_label`, but a key of its own, so one can
   * be reworded without touching the other.
   */
  abstract readonly flight_search_details_page__destination: string;
  abstract readonly flight_search_details_page__delayed: string;
  abstract readonly flight_search_details_page__canceled: string;
  /**
   * Five texts that belong together: title, message, hint and two buttons. The English hint refers
   * to "the button below", so hint and button have to stay in step.
   */
  abstract readonly flight_search_details_page__documentation_title: string;
  abstract readonly flight_search_details_page__documentation_message: string;
  abstract readonly flight_search_details_page__documentation_hint: string;
  abstract readonly flight_search_details_page__documentation_cancel: string;
  abstract readonly flight_search_details_page__documentation_open: string;
  abstract readonly flight_search_details_info__expected: string;
  abstract readonly flight_search_details_info__landing: string;
  abstract readonly flight_search_details_info__departure_details: string;
  abstract readonly flight_search_details_info__arrival_details: string;
  /**
   * Explains why there is nothing to open; it does not report a failure.
   */
  abstract readonly flight_search_details_info__no_other_leg: string;
  abstract readonly flight_search_details_passengers__passenger_information: string;
  abstract readonly flight_search_details_passengers__connection: string;
  abstract readonly flight_search_details_passengers__transit: string;
  abstract readonly flight_search_details_passengers__no_data: string;
  abstract readonly flight_search_flight_list__header: string;
  abstract readonly flight_search_flight_list__arrival: string;
  abstract readonly flight_search_flight_list__departure: string;
  /**
   * An empty flight list, which is not an error; failed loading has its own text in
   * `flight_search_home_page__loading_flights_error`.
   */
  abstract readonly flight_search_flight_list__empty: string;
  abstract readonly flight_search_flight_item__origin: string;
  abstract readonly pnae_commons__date_header: string;
  abstract readonly pnae_commons__flight_header: string;
  abstract readonly pnae_home_page__option_track_monitoring: string;
  abstract readonly pnae_monitoring_details_page__bracelet_read_header: string;
  abstract readonly pnae_monitoring_details_page__check_action: string;
  abstract readonly pnae_monitoring_details_page__continue_action: string;
  abstract readonly pnae_monitoring_details_page__ignore_action: string;
  abstract readonly pnae_monitoring_details_page__undo_action: string;
  abstract readonly pnae_monitoring_details_page__itinerary_loaded_header: string;
  abstract readonly pnae_monitoring_details_page__leg_header: string;
  abstract readonly pnae_monitoring_details_page__process_complete: string;
  /**
   * The label carries no time value, so the remaining time has to be shown beside it. The next key
   * replaces the wording once the time has run out.
   */
  abstract readonly pnae_monitoring_details_page__remaining_time: string;
  abstract readonly pnae_monitoring_details_page__remaining_time_expired: string;
  abstract readonly cockpit_details__legend: string;
  abstract readonly cockpit_details__confirm: string;
  abstract readonly cockpit_details__reply: string;
  abstract readonly cockpit_details__confirm_error: string;
  abstract readonly cockpit_details__load_error: string;
  /**
   * An error message, unlike `cockpit_details__no_flight_number` below, which stands where a
   * number would be ("None" in English).
   */
  abstract readonly cockpit_details__no_flight: string;
  abstract readonly cockpit_details__origin: string;
  abstract readonly cockpit_details__no_flight_number: string;
  abstract readonly cockpit_details__define_park_position: string;
  abstract readonly cockpit_details__insert_park_position: string;
  abstract readonly cockpit_details__define: string;
  /**
   * Saving and loading park positions have separate error texts, so the user can tell whether the
   * entry was lost or the choices are missing.
   */
  abstract readonly cockpit_details__park_position_save_error: string;
  abstract readonly cockpit_details__park_position_load_error: string;
  /**
   * Plural heading; the singular is the separate key `cockpit_details__active_pendency`, since a
   * plural cannot be derived from it in each language.
   */
  abstract readonly cockpit_details__active_pendencies: string;
  abstract readonly cockpit_details__requests_history: string;
  abstract readonly cockpit_details__empty_list: string;
  /**
   * This and the next key name a decision already taken; `cockpit_details__approve` and
   * `cockpit_details__disapprove` name the actions.
   */
  abstract readonly cockpit_details__approved: string;
  abstract readonly cockpit_details__disapproved: string;
  /**
   * A fragment, not a sentence. The table adds no space and no name around it, so whoever joins it
   * has to do so.
   */
  abstract readonly cockpit_details__by: string;
  abstract readonly cockpit_details__code: string;
  abstract readonly cockpit_details__quantity: string;
  abstract readonly cockpit_details__observation: string;
  abstract readonly cockpit_details__condition: string;
  abstract readonly cockpit_details__description: string;
  abstract readonly cockpit_details__fault_code: string;
  abstract readonly cockpit_details__add_request: string;
  abstract readonly cockpit_details__connections_load_error: string;
  /**
   * Same English word as `cockpit_details__code`, kept apart so that the two places can differ in
   * a translation.
   */
  abstract readonly cockpit_details__form_code: string;
  abstract readonly cockpit_details__ssr_code_hint: string;
  abstract readonly cockpit_details__quantity_hint: string;
  abstract readonly cockpit_details__code_hint: string;
  abstract readonly cockpit_details__description_hint: string;
  abstract readonly cockpit_details__save_request_error: string;
  abstract readonly cockpit_details__connection: string;
  abstract readonly cockpit_details__select_flight: string;
  abstract readonly cockpit_details__active_pendency: string;
  abstract readonly cockpit_details__approve: string;
  abstract readonly cockpit_details__disapprove: string;
  abstract readonly cockpit_details__approve_error: string;
  abstract readonly cockpit_details__disapprove_error: string;
  /**
   * A method because the wording depends on the number. Zero is not treated specially (English
   * gives "0 requests"), so it makes sense only for a count of at least one.
   */
  abstract cockpit_details__skipped_requests(count: number): string;

  // Queued work that could not be read from the device, told once at module selection.
  abstract module_select_page__unreadable_records(area: UnreadableRecordsArea, count: number): string;
  // Logout with work still queued on the phone.
  abstract readonly logout__queued_work_title: string;
  /**
   * Takes the number of queued items, since singular and plural are whole sentences of their own.
   */
  abstract logout__queued_work_text(count: number): string;
  /**
   * The key names the outcome of the button and the table its label: in English this one reads
   * "Cancel".
   */
  abstract readonly logout__queued_work_stay: string;
  abstract readonly logout__queued_work_logout: string;
  // Offline synchronisation: one message per module and pass.
  abstract readonly offline_sync__module_cargo_inspect: string;
  /**
   * The module names fit the `module` argument of the messages below, so they should read well at
   * the start of a line.
   */
  abstract readonly offline_sync__module_aircraft_parking: string;
  abstract readonly offline_sync__module_contingency: string;
  abstract readonly offline_sync__module_pnae: string;
  /**
   * Number and noun together, such as "2 movements", ready to serve as the `items` argument of the
   * next three methods.
   */
  abstract offline_sync__count(kind: OfflineSyncItemKind, count: number): string;
  /**
   * All three arguments are strings, so the compiler does not notice a wrong order: module,
   * counted items, then the names already joined into one text.
   */
  abstract offline_sync__not_sent(module: string, items: string, names: string): string;
  abstract offline_sync__not_downloaded(module: string, items: string, names: string): string;
  /**
   * The server answered and said no, which differs from work that has not been sent yet; the last
   * argument carries the details.
   */
  abstract offline_sync__refused(module: string, items: string, details: string): string;
  /**
   * Has neither count nor names: only the module is known to the message.
   */
  abstract offline_sync__step_failed(module: string): string;
  abstract offline_sync__flight_id(flightInstanceId: number): string;
  /**
   * For a refusal that comes without an explanation; it fits where a reason would stand in the
   * details.
   */
  abstract readonly offline_sync__no_server_text: string;
}
