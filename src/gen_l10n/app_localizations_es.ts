/*
 * Supplies the Spanish wording as a subclass of AppLocalizations: fixed texts are readonly string
 * fields, and texts that carry values are methods returning a filled template. No method here
 * reads a field, calls another method or changes state, so calls may come in any order and repeat
 * freely. Longer messages are put together by the caller, which can take a module name from an
 * offline_sync__module_ field and a phrase from offline_sync__count and pass both to one of the
 * offline_sync sentence methods. Methods with a count parameter use the singular for exactly 1 and
 * the plural for every other number, including 0.
 */
import {
  AppLocalizations,
  type OfflineSyncItemKind,
  type UnreadableRecordsArea,
} from './app_localizations_base';

/** Spanish texts. */
export class AppLocalizationsEs extends AppLocalizations {
  /**
   * Language code without a region. This and the other fields are assigned after the base
   * constructor has returned, so code running inside that constructor would not see them yet. The
   * readonly mark is checked at compile time only.
   */
  readonly localeName = 'es';

  /**
   * Several keys share this wording, among them barcode__cancel and logout__queued_work_stay, but
   * each holds its own string. Changing the text here leaves the other buttons as they are.
   */
  readonly common__cancel = 'Cancelar';
  readonly common__confirm = 'Confirmar';
  readonly common__closeButton = 'Cerrar';
  readonly common__continue_anyway_action = 'Continuar de Todos Modos';
  readonly common__genericError = 'Error';
  readonly common__connectionOff = 'No se detectó conexión a Internet. Vuelva a intentarlo más tarde.';
  readonly common__error_session_expired =
    'La sesión del usuario expiró. Por favor acceda nuevamente a la aplicación';
  readonly common__cameraDeniedError =
    'El permiso de la cámara está desactivado. Activa el permiso e inténtalo de nuevo';
  readonly common__loading_word = 'Cargando';
  readonly common__read_word = 'Leer';
  readonly common__contingency_module = 'Contingencia';
  readonly common__canceled_label = 'Cancelado';
  readonly common__delayed_label = 'Retrasado';
  readonly common__destination_label = 'Destino';
  readonly common__notification_permission = 'Permiso de Notificación';
  /**
   * The three content texts form one message in order: the state, the manual remedy, then what
   * happens if the user goes on without it. Each is a full sentence with no space at either end,
   * so the code that joins them must supply the spacing.
   */
  readonly common__notification_permission_content_1 =
    'El permiso de notificación para la aplicación está desactivado.';
  readonly common__notification_permission_content_2 =
    'El permiso debe otorgarse manualmente en la configuración del teléfono para habilitar las notificaciones.';
  readonly common__notification_permission_content_3 =
    'Puedes continuar sin otorgar permisos, pero no recibirás ninguna notificación.';
  readonly common__notification_push_notifications = 'Datos de notificaciones';
  /**
   * Covers a different case from the permission texts above: the data needed for sending
   * notifications could not be obtained. There is no remedy sentence here, so this message has two
   * parts instead of three.
   */
  readonly common__notification_push_notifications_content_1 =
    'No se pudieron obtener los datos para enviar notificaciones.';
  readonly common__notification_push_notifications_content_2 =
    'Puedes continuar sin que el sistema obtenga estos datos, pero no recibirás ninguna notificación.';
  readonly notifications_user_permission_error = 'Permiso no válido para actuar sobre la notificación';
  readonly exception__flightNotFound = 'Vuelo no encontrado';
  readonly login_page__airportLoadingError = 'Error al cargar aeropuertos';
  readonly login_page__noModulesError = 'Tu usuario no tiene ningún módulo móvil habilitado.';
  /**
   * Text for a list that is empty, as opposed to moduleLoadingError, which reports a failed load.
   * It tells the user how to reload, so it must keep matching the gesture the screen offers.
   */
  readonly module_select_page__moduleLoadingEmptyLabel =
    'Lista vacía. Desplácese hacia arriba para volver a cargar';
  readonly module_select_page__moduleLoadingError = 'Error al cargar módulos';
  readonly barcode__cancel = 'Cancelar';
  readonly barcode__flash_on = 'Enciende el flash';
  readonly barcode__flash_off = 'Apague el flash';
  /**
   * Both parameters are plain strings, so swapping them compiles and produces a wrong sentence:
   * the new version comes first, the installed one second. With '2.1.0' and '2.0.3' the text
   * announces 2.1.0 as available and gives 2.0.3 as current.
   */
  system__update_available_paragraph_1(newVersion: string, currentVersion: string): string {
    return `¡La aplicación tiene una nueva versión ${newVersion} disponible! Su versión actual es ${currentVersion}.`;
  }
  readonly aircraft_parking_home_page__sync_loading =
    'Sincronización basada en movimientos pendientes. Espere y vuelva a intentarlo en un momento.';
  readonly aircraft_parking_movement_page__cancel_planning_confirm_header = 'Aviso';
  readonly aircraft_parking_movement_page__cancel_planning_confirm_body =
    '¿Está seguro de que desea cancelar la planificación?';
  readonly aircraft_parking_movement_page__cancel_planning_generic_error =
    'Error al cancelar la planificación';
  readonly aircraft_parking_movement_page__edit_movement_generic_error = 'Error al editar el movimiento';
  readonly aircraft_parking_movement_page__park_position_no_connection_error =
    'No existe conexión para consultar el listado de park positions. Inténtelo de nuevo cuando haya una conexión disponible';
  readonly aircraft_parking_movement_page__submit_movement_pending_warning_header = 'ENVIO PENDIENTE';
  readonly aircraft_parking_movement_page__submit_movement_pending_warning_body =
    'Primero debes enviar el movimiento antes de regresar.';
  /**
   * The time is inserted exactly as passed, with no parsing or time zone conversion, so the caller
   * must format it. The template already supplies "a las" before it and the full stop after it:
   * '14:30' ends the text with "a las 14:30."
   */
  cargo_inspect_page__pushoutCheck(time: string): string {
    return `Ya no se permite la inspección. El vuelo de ida ha despegado a las ${time}.`;
  }
  readonly cargo_inspect_page__checkPushoutApiError =
    'Error de verificación de fecha y hora de salida del vuelo. Vuelva a intentarlo más tarde.';
  readonly cargo_inspect_page__saveInspectionToApiGenericError =
    'Error al guardar la inspección. Inténtalo de nuevo';
  readonly cargo_inspect_page__scanError = 'Error al escanear';
  readonly cargo_inspect_page__wrongCargoScan =
    'Bodega incorrecta. El valor del código de barras escaneado no está relacionado con la bodega actual';
  readonly cargo_inspect_page__animalLabel = 'Animal';
  readonly cargo_inspect_page__firearmLabel = 'Arma de fuego';
  readonly cargo_inspect_page__organLabel = 'Órgano';
  readonly cargo_inspect_page__othersLabel = 'Otros';
  /**
   * Accepts a number or ready-made text because the value is only inserted, never calculated with.
   * A number gets the default conversion without rounding, so 7.5 appears as "7.5 minutos"; pass a
   * string when another format is wanted.
   */
  cargo_select_page__time_to_inspect_expired_message(minutes: number | string): string {
    return `El tiempo de inspección expiró después de ${minutes} minutos`;
  }
  readonly flight_search_home_page__arrivals_tab = 'Llegadas';
  readonly flight_search_home_page__departures_tab = 'Salidas';
  readonly flight_search_home_page__search_hint = 'Buscar';
  readonly flight_search_home_page__loading_flights_error = 'Error al cargar vuelos';
  readonly flight_search_home_page__no_airport =
    'Su usuario no tiene ningún aeropuerto de búsqueda de vuelos';
  readonly flight_search_filter_modal__title = 'Filtro';
  readonly flight_search_filter_modal__date_label = 'FECHA';
  readonly flight_search_filter_modal__order_by = 'Ordenar vuelos';
  readonly flight_search_filter_modal__current_time = 'Tiempo actual';
  readonly flight_search_filter_modal__ascending = 'Creciente';
  readonly flight_search_filter_modal__descending = 'Descendente';
  readonly flight_search_details_page__flight_info_tab = 'Vuelo';
  readonly flight_search_details_page__passengers_tab = 'Pasajeros';
  readonly flight_search_details_page__origin = 'Origen';
  readonly flight_search_details_page__destination = 'Destino';
  readonly flight_search_details_page__delayed = 'Retrasado';
  readonly flight_search_details_page__canceled = 'Cancelado';
  readonly flight_search_details_page__documentation_title = 'Documentación de Vuelo';
  readonly flight_search_details_page__documentation_message =
    'La documentación del vuelo se ha cargado correctamente.';
  readonly flight_search_details_page__documentation_hint =
    'Toque el botón para abrir el enlace en el navegador de su dispositivo.';
  readonly flight_search_details_page__documentation_cancel = 'Cancelar';
  readonly flight_search_details_page__documentation_open = 'Abrir Enlace';
  readonly flight_search_details_info__expected = 'Estimado';
  readonly flight_search_details_info__landing = 'Aterrizado';
  readonly flight_search_details_info__departure_details = 'Detalles de Salida';
  readonly flight_search_details_info__arrival_details = 'Detalles de Llegada';
  readonly flight_search_details_info__no_other_leg = 'Este vuelo no tiene otro tramo para abrir';
  readonly flight_search_details_passengers__passenger_information = 'Información de pasajeros';
  readonly flight_search_details_passengers__connection = 'Conexión';
  readonly flight_search_details_passengers__transit = 'Escala';
  readonly flight_search_details_passengers__no_data = 'Datos no disponibles';
  readonly flight_search_flight_list__header = 'Selección de vuelo';
  readonly flight_search_flight_list__arrival = 'Llegada';
  readonly flight_search_flight_list__departure = 'Salida';
  readonly flight_search_flight_list__empty = 'Lista vacía!';
  readonly flight_search_flight_item__origin = 'Origen';
  /**
   * The capitals are part of the stored text, not added by styling. A screen that needs normal
   * case should use another key, since editing this one changes every place that reads it.
   */
  readonly pnae_commons__date_header = 'FECHA';
  readonly pnae_commons__flight_header = 'VUELO';
  readonly pnae_home_page__option_track_monitoring = 'Buscar Seguimiento';
  readonly pnae_monitoring_details_page__bracelet_read_header = 'PULSERA';
  readonly pnae_monitoring_details_page__check_action = 'Realizar';
  readonly pnae_monitoring_details_page__continue_action = 'Continuar';
  readonly pnae_monitoring_details_page__ignore_action = 'Ignorar';
  readonly pnae_monitoring_details_page__undo_action = 'Deshacer';
  readonly pnae_monitoring_details_page__itinerary_loaded_header = 'RUTA';
  readonly pnae_monitoring_details_page__leg_header = 'TRAMO';
  readonly pnae_monitoring_details_page__process_complete = 'Proceso completo';
  readonly pnae_monitoring_details_page__remaining_time = 'Tiempo restante para cancelar';
  readonly pnae_monitoring_details_page__remaining_time_expired = 'El tiempo para cancelar expiró';
  readonly cockpit_details__legend = 'Leyenda';
  readonly cockpit_details__confirm = 'Confirmar';
  readonly cockpit_details__reply = 'Responder';
  readonly cockpit_details__confirm_error = 'Error en la confirmación de la solicitación';
  readonly cockpit_details__load_error = 'Error al cargar solicitaciones';
  readonly cockpit_details__no_flight = 'No fue posible abrir el vuelo';
  readonly cockpit_details__origin = 'Origen';
  readonly cockpit_details__no_flight_number = 'Vacío';
  readonly cockpit_details__define_park_position = 'Establecer un park position para este vuelo';
  readonly cockpit_details__insert_park_position = 'Inserta un Park Position';
  readonly cockpit_details__define = 'Definir';
  readonly cockpit_details__park_position_save_error = 'Error al guardar park position';
  readonly cockpit_details__park_position_load_error = 'Error al cargar park positions';
  readonly cockpit_details__active_pendencies = 'PENDIENTES ACTIVAS';
  readonly cockpit_details__requests_history = 'HISTORIAL DE SOLICITACIÓNES';
  readonly cockpit_details__empty_list = 'Lista vacía!';
  readonly cockpit_details__approved = 'Aprobado';
  readonly cockpit_details__disapproved = 'Rechazado';
  /**
   * A lowercase fragment without surrounding spaces, meant to stand between other pieces of text.
   * The code that uses it decides the word order and adds the spaces.
   */
  readonly cockpit_details__by = 'por';
  readonly cockpit_details__code = 'Código';
  readonly cockpit_details__quantity = 'Cantidad';
  readonly cockpit_details__observation = 'Observación';
  readonly cockpit_details__condition = 'Condición';
  readonly cockpit_details__description = 'Descripción';
  readonly cockpit_details__fault_code = 'Código de fallo';
  readonly cockpit_details__add_request = 'Añadir Solicitación';
  readonly cockpit_details__connections_load_error = 'Error al cargar vuelos de conexión';
  readonly cockpit_details__form_code = 'Codigo';
  readonly cockpit_details__ssr_code_hint = 'Ingrese un código SSR';
  readonly cockpit_details__quantity_hint = 'Número';
  readonly cockpit_details__code_hint = 'Ingrese el Codigo';
  readonly cockpit_details__description_hint = 'Dar más información';
  readonly cockpit_details__save_request_error = 'Error al guardar solicitación';
  readonly cockpit_details__connection = 'Conexión';
  readonly cockpit_details__select_flight = 'Seleccione uno vuelo';
  readonly cockpit_details__active_pendency = 'Pendencia Activa';
  readonly cockpit_details__approve = 'Aprobar';
  readonly cockpit_details__disapprove = 'Rechazar';
  readonly cockpit_details__approve_error = 'Error al aprobar solicitación';
  readonly cockpit_details__disapprove_error = 'Error al rechazar solicitación';
  /**
   * Whole sentences are kept for each case because the verbs change along with the noun: "se pudo"
   * and "se muestra" become "se pudieron" and "se muestran". A count of 0 would give "0
   * solicitaciones no se pudieron leer...", so a caller that wants silence for 0 must skip the
   * call.
   */
  cockpit_details__skipped_requests(count: number): string {
    return count === 1
      ? '1 solicitación no se pudo leer y no se muestra'
      : `${count} solicitaciones no se pudieron leer y no se muestran`;
  }

  /**
   * Joins an area label and a counted clause into one sentence. For 'session' and 2 the result is
   * "Sesión: 2 elementos pendientes no se pudieron leer; quedaron apartados y no se enviarán."
   */
  module_select_page__unreadable_records(area: UnreadableRecordsArea, count: number): string {
    // The Record type demands a label for each area, so adding a member to UnreadableRecordsArea
    // stops this from compiling until a name is given here. These labels are separate from the
    // offline_sync__module_ fields and differ in places: cargo is "Inspección de carga" here and
    // "Inspección de bodegas" there.
    const names: Record<UnreadableRecordsArea, string> = {
      aircraftParking: 'Aircraft Parking',
      cargoInspect: 'Inspección de carga',
      contingency: 'Contingencia',
      pnae: 'PNAE/AVIH/AVI',
      session: 'Sesión',
    };
    // Neither branch ends in a full stop, because the return line adds it once for both. Three
    // verbs must agree with the count, which is why the clauses are written out in full.
    const what =
      count === 1
        ? '1 elemento pendiente no se pudo leer; quedó apartado y no se enviará'
        : `${count} elementos pendientes no se pudieron leer; quedaron apartados y no se enviarán`;
    return `${names[area]}: ${what}.`;
  }
  // Logout with work still queued on the phone.
  readonly logout__queued_work_title = 'Trabajo pendiente de envío';
  /**
   * The text promises that queued records will go out after the next login on this same phone. It
   * stays true only while logging out leaves the queue on the device, so a change to that
   * behaviour needs new wording here.
   */
  logout__queued_work_text(count: number): string {
    return count === 1
      ? '1 registro espera ser enviado. Se enviará cuando usted vuelva a iniciar sesión en este teléfono.'
      : `${count} registros esperan ser enviados. Se enviarán cuando usted vuelva a iniciar sesión en este teléfono.`;
  }
  /**
   * This button means staying logged in: "Cancelar" calls off the logout, not the queued work. The
   * next field is the one that goes ahead with leaving.
   */
  readonly logout__queued_work_stay = 'Cancelar';
  readonly logout__queued_work_logout = 'Salir';
  readonly offline_sync__module_cargo_inspect = 'Inspección de bodegas';
  readonly offline_sync__module_aircraft_parking = 'Estacionamiento de aeronaves';
  readonly offline_sync__module_contingency = 'Contingencia';
  readonly offline_sync__module_pnae = 'PNAE';
  /**
   * Builds a phrase such as "3 movimientos" rather than a sentence, so that it can fill the items
   * slot of the methods below.
   */
  offline_sync__count(kind: OfflineSyncItemKind, count: number): string {
    // Each pair is ordered singular, then plural, and the index on the return line depends on that
    // order. Both forms are stored because the plural is not a simple suffix: "inspección" loses
    // its accent in "inspecciones", and "punto de control" changes in its first word. A new
    // OfflineSyncItemKind must get a pair here before the code compiles.
    const nouns: Record<OfflineSyncItemKind, [string, string]> = {
      inspections: ['inspección', 'inspecciones'],
      movements: ['movimiento', 'movimientos'],
      readings: ['confirmación de lectura', 'confirmaciones de lectura'],
      monitorings: ['monitoreo', 'monitoreos'],
      touchpoints: ['punto de control', 'puntos de control'],
    };
    // For 'readings' and 1 the index is 0, giving "1 confirmación de lectura"; for 0 or 4 it is 1,
    // giving "0 confirmaciones de lectura" or "4 confirmaciones de lectura". The number is printed
    // without thousands separators.
    return `${count} ${nouns[kind][count === 1 ? 0 : 1]}`;
  }
  /**
   * The three arguments are all strings, so the compiler cannot catch a wrong order. 'PNAE', '1
   * monitoreo' and 'vuelo #42' give "PNAE: aún no se pudo enviar 1 monitoreo: vuelo #42". Several
   * names must be joined by the caller beforehand.
   */
  offline_sync__not_sent(module: string, items: string, names: string): string {
    return `${module}: aún no se pudo enviar ${items}: ${names}`;
  }
  /**
   * Same shape as offline_sync__not_sent but for the opposite direction, data coming to the
   * device. Both say "aún", so they describe work still outstanding.
   */
  offline_sync__not_downloaded(module: string, items: string, names: string): string {
    return `${module}: aún no se pudo descargar ${items}: ${names}`;
  }
  /**
   * For a definite answer from the server, hence no "aún" as in the two messages above. The last
   * slot takes the reason instead of a list of names.
   */
  offline_sync__refused(module: string, items: string, details: string): string {
    return `${module}: el servidor rechazó ${items}: ${details}`;
  }
  /**
   * Takes no count or names, so it suits a failure where only the module is known. It tells the
   * user that the work is still stored and will be tried again, which must hold wherever it is
   * shown.
   */
  offline_sync__step_failed(module: string): string {
    return `${module}: el trabajo guardado en este dispositivo aún no se pudo enviar; se intentará de nuevo`;
  }
  /**
   * The id is inserted as plain digits, without grouping: 12345 gives "vuelo #12345". The
   * lowercase start lets it sit inside a longer sentence, for example as the names of
   * offline_sync__not_sent.
   */
  offline_sync__flight_id(flightInstanceId: number): string {
    return `vuelo #${flightInstanceId}`;
  }
  /**
   * Lowercase and without a full stop so that it can follow the last colon of
   * offline_sync__refused: "PNAE: el servidor rechazó 1 monitoreo: sin motivo indicado".
   */
  readonly offline_sync__no_server_text = 'sin motivo indicado';
}
