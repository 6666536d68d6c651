/*
 * Supplies the Brazilian Portuguese wording under the same keys as the Spanish class, so code that
 * holds an AppLocalizations can show either language without knowing which. Constant texts are
 * readonly fields, while texts with inserted values are methods that depend on their arguments
 * alone. Nothing is cached or changed between calls, so no call order is needed inside the class.
 * The caller does the combining: a module name and a counted phrase are produced separately and
 * then handed to a sentence method as ready text. A key added or renamed here needs its
 * counterpart in Spanish to keep the two interchangeable.
 */
import {
  AppLocalizations,
  type OfflineSyncItemKind,
  type UnreadableRecordsArea,
} from './app_localizations_base';

/** Portuguese (Brazil) texts. */
export class AppLocalizationsPt extends AppLocalizations {
  /**
   * The code names the language only, although the texts are Brazilian. Code that compares it with
   * a full tag such as 'pt-BR' would find no match.
   */
  readonly localeName = 'pt';

  readonly common__cancel = 'Cancelar';
  readonly common__confirm = 'Confirmar';
  readonly common__closeButton = 'Fechar';
  readonly common__continue_anyway_action = 'Continuar Mesmo Assim';
  readonly common__genericError = 'Erro';
  readonly common__connectionOff = 'Não há conexão com a Internet. Tente novamente mais tarde.';
  readonly common__error_session_expired =
    'Sessão do usuário expirada. Por favor, acesse novamente o aplicativo';
  readonly common__cameraDeniedError =
    'App não possui permissão para utilizar a câmera. Por favor ative e tente novamente';
  readonly common__loading_word = 'Carregando';
  readonly common__read_word = 'Ler';
  readonly common__contingency_module = 'Contingência';
  readonly common__canceled_label = 'Cancelado';
  readonly common__delayed_label = 'Atrasado';
  readonly common__destination_label = 'Destino';
  readonly common__notification_permission = 'Permissão de notificação';
  /**
   * These three sentences are read in sequence: notifications are denied, the phone settings can
   * change that, and going on without them is possible. They carry no joining spaces, and
   * reordering them would put the remedy before the problem.
   */
  readonly common__notification_permission_content_1 =
    'As configurações de notificação para o aplicativo se encontram negadas.';
  readonly common__notification_permission_content_2 =
    'Caso deseje ativar as notificações, é necessário conceder permissões manualmente nas configurações do seu telefone.';
  readonly common__notification_permission_content_3 =
    'Você pode prosseguir sem conceder permissões, mas não receberá nenhuma notificação.';
  readonly common__notification_push_notifications = 'Envio de notificações';
  /**
   * Used for missing sending data, not for a denied permission, so the text does not send the user
   * to the phone settings. Keep the two groups apart when editing, because their remedies differ.
   */
  readonly common__notification_push_notifications_content_1 =
    'Não foi possível obter os dados para envio de notificações.';
  readonly common__notification_push_notifications_content_2 =
    'Você pode prosseguir sem o sistema obter esses dados, mas não receberá nenhuma notificação.';
  readonly notifications_user_permission_error = 'Permissão inválida para ação sobre a notificação';
  readonly exception__flightNotFound = 'Voo não encontrado';
  readonly login_page__airportLoadingError = 'Erro ao carregar aeroportos';
  readonly login_page__noModulesError = 'Seu usuário não possui nenhum módulo mobile ativo.';
  readonly module_select_page__moduleLoadingEmptyLabel =
    'Lista vazia. Arraste para cima para carregar novamente';
  readonly module_select_page__moduleLoadingError = 'Erro ao carregar módulos';
  readonly barcode__cancel = 'Cancelar';
  readonly barcode__flash_on = 'Ativar Flash';
  readonly barcode__flash_off = 'Desativar Flash';
  /**
   * The first argument is the version on offer and the second the one in use. Both are printed as
   * given and nothing compares them, so the caller must already know that an update exists:
   * '3.2.0' and '3.1.4' give "nova versão 3.2.0" and "versão atual é 3.1.4".
   */
  system__update_available_paragraph_1(newVersion: string, currentVersion: string): string {
    return `O app tem uma nova versão ${newVersion} disponível! Sua versão atual é ${currentVersion}.`;
  }
  readonly aircraft_parking_home_page__sync_loading =
    'Sincronizando movimentos pendentes com a base. Aguarde e tente novamente em instantes.';
  readonly aircraft_parking_movement_page__cancel_planning_confirm_header = 'Aviso';
  /**
   * Phrased so that a yes means going ahead with the cancellation. If the sentence is reworded,
   * keep that direction, or the answers would mean the reverse of what the buttons do.
   */
  readonly aircraft_parking_movement_page__cancel_planning_confirm_body =
    'Tem certeza que deseja prosseguir com o cancelamento?';
  readonly aircraft_parking_movement_page__cancel_planning_generic_error = 'Erro ao cancelar planejamento';
  readonly aircraft_parking_movement_page__edit_movement_generic_error = 'Erro ao editar movimento';
  readonly aircraft_parking_movement_page__park_position_no_connection_error =
    'Não há conexão para consultar a lista de park positions. Tente novamente quando houver conexão disponível';
  readonly aircraft_parking_movement_page__submit_movement_pending_warning_header = 'SUBMISSÃO PENDENTE';
  readonly aircraft_parking_movement_page__submit_movement_pending_warning_body =
    'É necessário primeiro submeter o movimento antes de retornar.';
  /**
   * Expects a time ready for display, since no formatting happens here. "às" already contains the
   * article and the template closes the sentence, so passing '09:15' ends it with "decolou às
   * 09:15." and the argument should bring neither.
   */
  cargo_inspect_page__pushoutCheck(time: string): string {
    return `Inspeção não pode mais ser realizada. O voo de saída decolou às ${time}.`;
  }
  readonly cargo_inspect_page__checkPushoutApiError =
    'Erro ao verificar se voo pode ser inspecionado. Tente novamente mais tarde.';
  readonly cargo_inspect_page__saveInspectionToApiGenericError =
    'Erro ao salvar inspeção. Por favor tente novamente';
  readonly cargo_inspect_page__scanError = 'Erro ao escanear';
  readonly cargo_inspect_page__wrongCargoScan =
    'Porão incorreto. O escaneamento não possui relação com o porão atual';
  readonly cargo_inspect_page__animalLabel = 'Animal';
  readonly cargo_inspect_page__firearmLabel = 'Arma';
  readonly cargo_inspect_page__organLabel = 'Orgão';
  readonly cargo_inspect_page__othersLabel = 'Outros';
  /**
   * Takes text as well as numbers, since the value goes straight into the template. Passing 45 or
   * '45' gives the same sentence, "Tempo para inspeção expirado após 45 minutos".
   */
  cargo_select_page__time_to_inspect_expired_message(minutes: number | string): string {
    return `Tempo para inspeção expirado após ${minutes} minutos`;
  }
  readonly flight_search_home_page__arrivals_tab = 'Chegadas';
  readonly flight_search_home_page__departures_tab = 'Partidas';
  readonly flight_search_home_page__search_hint = 'Buscar';
  readonly flight_search_home_page__loading_flights_error = 'Erro ao carregar voos';
  readonly flight_search_home_page__no_airport = 'Seu usuário não tem nenhum aeroporto de busca de voos';
  readonly flight_search_filter_modal__title = 'Filtro';
  readonly flight_search_filter_modal__date_label = 'DATA';
  readonly flight_search_filter_modal__order_by = 'Ordenar voos';
  readonly flight_search_filter_modal__current_time = 'Horário atual';
  readonly flight_search_filter_modal__ascending = 'Ascendente';
  readonly flight_search_filter_modal__descending = 'Decrescente';
  readonly flight_search_details_page__flight_info_tab = 'Voo';
  readonly flight_search_details_page__passengers_tab = 'Passageiros';
  readonly flight_search_details_page__origin = 'Origem';
  readonly flight_search_details_page__destination = 'Destino';
  readonly flight_search_details_page__delayed = 'Atrasado';
  readonly flight_search_details_page__canceled = 'Cancelado';
  readonly flight_search_details_page__documentation_title = 'Documentação de Voo';
  readonly flight_search_details_page__documentation_message =
    'A documentação de voo foi carregada com sucesso.';
  readonly flight_search_details_page__documentation_hint =
    'Aperte o botão abaixo para abrir o link no navegador do seu dispositivo.';
  readonly flight_search_details_page__documentation_cancel = 'Cancelar';
  readonly flight_search_details_page__documentation_open = 'Abrir Link';
  readonly flight_search_details_info__expected = 'Estimado';
  readonly flight_search_details_info__landing = 'Pouso';
  readonly flight_search_details_info__departure_details = 'Detalhes da Decolagem';
  readonly flight_search_details_info__arrival_details = 'Detalhes da Aterrissagem';
  readonly flight_search_details_info__no_other_leg = 'Este voo não tem outra etapa para abrir';
  readonly flight_search_details_passengers__passenger_information = 'Informações de passageiros';
  readonly flight_search_details_passengers__connection = 'Conexão';
  readonly flight_search_details_passengers__transit = 'Trânsito';
  readonly flight_search_details_passengers__no_data = 'Não há dados disponíveis';
  readonly flight_search_flight_list__header = 'Seleção de voo';
  readonly flight_search_flight_list__arrival = 'Chegada';
  readonly flight_search_flight_list__departure = 'Partida';
  readonly flight_search_flight_list__empty = 'Lista vazia!';
  readonly flight_search_flight_item__origin = 'Origem';
  /**
   * Stored in capitals, like the other headers of this group, so the case is changed here and not
   * in the layout. The filter label flight_search_filter_modal__date_label has the same text under
   * its own key.
   */
  readonly pnae_commons__date_header = 'DATA';
  readonly pnae_commons__flight_header = 'VOO';
  readonly pnae_home_page__option_track_monitoring = 'Rastrear Monitoramento';
  readonly pnae_monitoring_details_page__bracelet_read_header = 'PULSEIRA';
  readonly pnae_monitoring_details_page__check_action = 'Realizar';
  readonly pnae_monitoring_details_page__continue_action = 'Continuar';
  readonly pnae_monitoring_details_page__ignore_action = 'Ignorar';
  readonly pnae_monitoring_details_page__undo_action = 'Desfazer';
  readonly pnae_monitoring_details_page__itinerary_loaded_header = 'ITINERÁRIO';
  readonly pnae_monitoring_details_page__leg_header = 'TRECHO';
  readonly pnae_monitoring_details_page__process_complete = 'Processo Finalizado';
  readonly pnae_monitoring_details_page__remaining_time = 'Tempo restante para cancelar';
  readonly pnae_monitoring_details_page__remaining_time_expired = 'Tempo para cancelar expirado';
  readonly cockpit_details__legend = 'Legenda';
  readonly cockpit_details__confirm = 'Confirmar';
  readonly cockpit_details__reply = 'Responder';
  readonly cockpit_details__confirm_error = 'Erro ao confirmar solicitação';
  readonly cockpit_details__load_error = 'Erro ao carregar solicitações';
  readonly cockpit_details__no_flight = 'Não foi possível abrir o voo';
  readonly cockpit_details__origin = 'Origem';
  readonly cockpit_details__no_flight_number = 'Vazio';
  readonly cockpit_details__define_park_position = 'Defina um Park Position para este voo';
  readonly cockpit_details__insert_park_position = 'Insira um Park Position';
  readonly cockpit_details__define = 'Definir';
  readonly cockpit_details__park_position_save_error = 'Erro ao salvar park position';
  readonly cockpit_details__park_position_load_error = 'Erro ao carregar park positions';
  /**
   * Plural heading in capitals; cockpit_details__active_pendency is the separate singular text in
   * normal case. Neither is derived from the other, so a change of term has to be made in both.
   */
  readonly cockpit_details__active_pendencies = 'PENDÊNCIAS ATIVAS';
  readonly cockpit_details__requests_history = 'HISTÓRICO DE SOLICITAÇÕES';
  readonly cockpit_details__empty_list = 'Lista vazia!';
  readonly cockpit_details__approved = 'Aprovado';
  readonly cockpit_details__disapproved = 'Rejeitado';
  /**
   * Only a connecting word, with no spaces of its own. The text on either side and the gaps
   * between them come from the code that displays it.
   */
  readonly cockpit_details__by = 'por';
  readonly cockpit_details__code = 'Código';
  readonly cockpit_details__quantity = 'Quantidade';
  readonly cockpit_details__observation = 'Observação';
  readonly cockpit_details__condition = 'Condição';
  readonly cockpit_details__description = 'Descrição';
  readonly cockpit_details__fault_code = 'Código de Falha';
  readonly cockpit_details__add_request = 'Adicionar Solicitação';
  readonly cockpit_details__connections_load_error = 'Erro ao carregar voos de conexão';
  readonly cockpit_details__form_code = 'Código';
  readonly cockpit_details__ssr_code_hint = 'Insira um código SSR';
  readonly cockpit_details__quantity_hint = 'Número';
  readonly cockpit_details__code_hint = 'Insira o Código';
  readonly cockpit_details__description_hint = 'Adicione informações';
  readonly cockpit_details__save_request_error = 'Erro ao salvar solicitação';
  readonly cockpit_details__connection = 'Conexão';
  readonly cockpit_details__select_flight = 'Selecione um voo';
  readonly cockpit_details__active_pendency = 'Pendência Ativa';
  readonly cockpit_details__approve = 'Aprovar';
  readonly cockpit_details__disapprove = 'Rejeitar';
  readonly cockpit_details__approve_error = 'Erro ao aprovar solicitação';
  readonly cockpit_details__disapprove_error = 'Erro ao rejeitar solicitação';
  /**
   * The participles follow the feminine "solicitação", and number changes them too: "pôde ser
   * lida" becomes "puderam ser lidas". Swapping in a masculine noun would therefore mean rewriting
   * both branches, not just one word. The count is repeated in the plural text, so 3 starts it
   * with "3 solicitações".
   */
  cockpit_details__skipped_requests(count: number): string {
    return count === 1
      ? '1 solicitação não pôde ser lida e não é exibida'
      : `${count} solicitações não puderam ser lidas e não são exibidas`;
  }

  /**
   * Looks up the label, picks the clause by count, then joins them. With 'pnae' and 1 the result
   * is "PNAE/AVIH/AVI: 1 item pendente não pôde ser lido; foi separado e não será enviado."
   */
  module_select_page__unreadable_records(area: UnreadableRecordsArea, count: number): string {
    // Typed as a full Record so that the lookup below has a label for every declared area; leaving
    // one out is a compile error. Renaming a module in offline_sync__module_cargo_inspect does not
    // reach this table, which says "Inspeção de carga" where that field says "Inspeção de porão".
    const names: Record<UnreadableRecordsArea, string> = {
      aircraftParking: 'Aircraft Parking',
      cargoInspect: 'Inspeção de carga',
      contingency: 'Contingência',
      pnae: 'PNAE/AVIH/AVI',
      session: 'Sessão',
    };
    // Says that the records are set aside and will not be sent, the opposite of the queued-work
    // text further down, which promises sending. The two must not be used for the same records.
    // The closing full stop is left to the return line.
    const what =
      count === 1
        ? '1 item pendente não pôde ser lido; foi separado e não será enviado'
        : `${count} itens pendentes não puderam ser lidos; foram separados e não serão enviados`;
    return `${names[area]}: ${what}.`;
  }
  // Logout with work still queued on the phone.
  readonly logout__queued_work_title = 'Trabalho pendente de envio';
  /**
   * Chooses between complete texts because the pronoun changes with the verb: "Ele será enviado"
   * for 1, "Eles serão enviados" otherwise. The condition "neste telefone" matters: the queue is
   * described as local, so logging in on another device is not said to send it.
   */
  logout__queued_work_text(count: number): string {
    return count === 1
      ? '1 registro aguarda envio. Ele será enviado quando você entrar novamente neste telefone.'
      : `${count} registros aguardam envio. Eles serão enviados quando você entrar novamente neste telefone.`;
  }
  /**
   * Keeps the session open, while the field after it is the label for leaving. Linking the two to
   * the wrong actions would log out a user who chose to stay.
   */
  readonly logout__queued_work_stay = 'Cancelar';
  readonly logout__queued_work_logout = 'Sair';
  readonly offline_sync__module_cargo_inspect = 'Inspeção de porão';
  readonly offline_sync__module_aircraft_parking = 'Estacionamento de aeronaves';
  readonly offline_sync__module_contingency = 'Contingência';
  readonly offline_sync__module_pnae = 'PNAE';
  /**
   * Returns number and noun only, with no verb or punctuation, leaving the sentence to the method
   * that receives it. Calling it once per kind gives separate phrases that the caller has to join
   * if one message covers several kinds.
   */
  offline_sync__count(kind: OfflineSyncItemKind, count: number): string {
    // Index 0 holds the singular and index 1 the plural; reversing a pair would compile, because
    // both are strings. Adding an "s" would not do: "inspeção" becomes "inspeções", and in "ponto
    // de controle" the first word takes the ending.
    const nouns: Record<OfflineSyncItemKind, [string, string]> = {
      inspections: ['inspeção', 'inspeções'],
      movements: ['movimento', 'movimentos'],
      readings: ['confirmação de leitura', 'confirmações de leitura'],
      monitorings: ['monitoramento', 'monitoramentos'],
      touchpoints: ['ponto de controle', 'pontos de controle'],
    };
    // Only exactly 1 selects index 0. 'touchpoints' with 1 gives "1 ponto de controle", with 2 "2
    // pontos de controle", and with 0 "0 pontos de controle".
    return `${count} ${nouns[kind][count === 1 ? 0 : 1]}`;
  }
  /**
   * "Não foi possível enviar" is impersonal, so the same verb fits one item or many and no count
   * is needed here. Passing 'PNAE', offline_sync__count('monitorings', 2) and 'voo #7, voo #8'
   * gives "PNAE: ainda não foi possível enviar 2 monitoramentos: voo #7, voo #8".
   */
  offline_sync__not_sent(module: string, items: string, names: string): string {
    return `${module}: ainda não foi possível enviar ${items}: ${names}`;
  }
  /**
   * Differs from the sending message only in the verb "baixar". The parameters are the same and in
   * the same order, so choosing the wrong method still compiles and misreports the direction of
   * the failure.
   */
  offline_sync__not_downloaded(module: string, items: string, names: string): string {
    return `${module}: ainda não foi possível baixar ${items}: ${names}`;
  }
  /**
   * The server is the subject, so "recusou" stays singular whatever the number of items. The
   * details are appended unchanged after the second colon, and any server text in them keeps its
   * own language.
   */
  offline_sync__refused(module: string, items: string, details: string): string {
    return `${module}: o servidor recusou ${items}: ${details}`;
  }
  /**
   * Names the module alone, for use when no item list is at hand. The wording covers sending and
   * promises a new attempt, so it does not suit a failed download or a refusal by the server.
   */
  offline_sync__step_failed(module: string): string {
    return `${module}: o trabalho salvo neste dispositivo ainda não pôde ser enviado; será tentado novamente`;
  }
  /**
   * Identifies a flight by its instance id, not by its flight number, which is why the "#" is
   * there: 815 gives "voo #815". It can serve as a readable entry in the names of the messages
   * above.
   */
  offline_sync__flight_id(flightInstanceId: number): string {
    return `voo #${flightInstanceId}`;
  }
  readonly offline_sync__no_server_text = 'sem motivo informado';
}
