import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';

/** The movement screen's fixed texts in the three languages. */
export const MOVEMENT_TEXTS = {
  notStored: {
    en: 'The operation could not be stored on the device',
    pt: 'Não foi possível guardar a operação no dispositivo',
    es: 'No se pudo guardar la operación en el dispositivo',
  },
  startSent: {
    en: 'Movement started successfully',
    pt: 'Movimento iniciado com sucesso',
    es: 'El movimiento comenzó con éxito',
  },
  startQueued: {
    en: 'Start movement scheduled successfully. It will be sent when connectivity is available',
    pt: 'Início de movimento agendado com sucesso. O envio será realizado quando houver conexão com a Internet',
    es: 'Inicio de movimiento programado con éxito. El envío se realizará cuando haya conexión a Internet',
  },
  startFailed: {
    en: 'Start movement error',
    pt: 'Erro ao iniciar movimento',
    es: 'Error al iniciar el movimiento',
  },
  stopSent: {
    en: 'Movement stopped successfully',
    pt: 'Movimento parado com sucesso',
    es: 'El movimiento se detuvo con éxito',
  },
  stopQueued: {
    en: 'Stop movement scheduled successfully. It will be sent when connectivity is available',
    pt: 'Fim de movimento agendado com sucesso. O envio será realizado quando houver conexão com a Internet',
    es: 'Fin del movimiento programado con éxito. El envío se realizará cuando haya conexión a Internet',
  },
  stopFailed: {
    en: 'Stop movement error',
    pt: 'Erro ao parar movimento',
    es: 'Error al detener el movimiento',
  },
  submitSent: {
    en: 'Movement submitted successfully',
    pt: 'Movimento submetido com sucesso',
    es: 'Movimiento enviado exitosamente',
  },
  submitQueued: {
    en: 'Submit movement scheduled successfully. It will be sent when connectivity is available',
    pt: 'Submissão de movimento agendada com sucesso. O envio será realizado quando houver conexão com a Internet',
    es: 'Envío de movimiento programado exitosamente. El envío se realizará cuando haya conexión a Internet',
  },
  submitFailed: {
    en: 'Submit movement error',
    pt: 'Erro ao submeter movimento',
    es: 'Error al enviar el movimiento',
  },
  cancelSent: {
    en: 'Planning cancelled successfully',
    pt: 'Planejamento cancelado com sucesso',
    es: 'Planificación cancelada con éxito',
  },
  cancelQueued: {
    en: 'Cancel planning scheduled successfully. It will be sent when connectivity is available',
    pt: 'Cancelamento de planejamento agendado com sucesso. O envio será realizado quando houver conexão com a Internet',
    es: 'Cancelación de la planificación programada con éxito. El envío se realizará cuando haya conexión a Internet',
  },
  loadFailed: {
    en: 'Loading movements error',
    pt: 'Erro ao carregar movimentos',
    es: 'Error al cargar los movimientos',
  },
  locationDisabled: {
    en: 'Location is disabled. Activate it and try again',
    pt: 'Localização está desativada. Ative e tente novamente',
    es: 'La localización está deshabilitada. Activar y volver a intentarlo',
  },
  locationDenied: {
    en: 'Location permission is required. Grant it and try again',
    pt: 'Necessária permissão de localização. Conceda-a e tente novamente',
    es: 'Se requiere permiso de localización. Concédelo y vuelve a intentarlo.',
  },
  locationReduced: {
    en: 'Precise location is turned off. Turn it on and try again',
    pt: 'Necessária permissão de localização precisa. Altere as configurações de precisão e tente novamente',
    es: 'Se necesita el permiso de localización precisa. Cambie la configuración de precisión e inténtelo de nuevo',
  },
  locationFailed: {
    en: 'Location acquisition error. Try again later',
    pt: 'Erro ao adquirir localização. Tente novamente mais tarde',
    es: 'Error al adquirir la localización. Vuelve a intentarlo más tarde',
  },
  startButton: { en: 'Start movement', pt: 'Iniciar movimento', es: 'Iniciar movimiento' },
  stopButton: { en: 'Stop movement', pt: 'Parar movimento', es: 'Detener movimiento' },
  editButton: { en: 'Edit infos', pt: 'Editar', es: 'Editar' },
  submitButton: { en: 'Submit movement', pt: 'Submeter movimento', es: 'Finalizar movimiento' },
  cancelPlanningButton: { en: 'Cancel planning', pt: 'Cancelar planejamento', es: 'Cancelar planificación' },
  notOnDevice: {
    en: 'The movements of this flight are not on the device. Connect to the Internet to load them.',
    pt: 'Os movimentos deste voo não estão no dispositivo. Conecte-se à Internet para carregá-los.',
    es: 'Los movimientos de este vuelo no están en el dispositivo. Conéctese a Internet para cargarlos.',
  },
  noFlight: {
    en: 'No flight was chosen. Go back and choose a flight.',
    pt: 'Nenhum voo foi escolhido. Volte e escolha um voo.',
    es: 'No se eligió ningún vuelo. Vuelva y elija un vuelo.',
  },
} as const satisfies Record<string, InPlaceTexts>;

/** The movement cards' fixed texts. */
export const CARD_TEXTS = {
  movement: { en: 'MOVEMENT', pt: 'MOVIMENTO', es: 'MOVIMIENTO' },
  initialPosition: { en: 'Initial Position', pt: 'Posição Inicial', es: 'Posición Inicial' },
  finalPosition: { en: 'Final Position', pt: 'Posição Final', es: 'Posición Final' },
  expectedStart: { en: 'Expected start', pt: 'Início estimado', es: 'Inicio estimado' },
  requestType: { en: 'Request type', pt: 'Tipo de solicitação', es: 'Tipo de solicitud' },
  editedBy: { en: 'edited by', pt: 'editado por', es: 'editado por' },
  by: { en: 'by', pt: 'por', es: 'por' },
} as const satisfies Record<string, InPlaceTexts>;
