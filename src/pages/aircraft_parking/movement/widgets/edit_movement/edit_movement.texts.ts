import type { InPlaceTexts } from '../../../../../common/helpers/in_place_text.helper';
import { CARD_TEXTS, MOVEMENT_TEXTS } from '../../aircraft_parking_movement.texts';

/** The edit form's fixed texts in the three languages; the cards' position and request texts. */
export const EDIT_MOVEMENT_TEXTS = {
  title: MOVEMENT_TEXTS.editButton,
  initialPosition: CARD_TEXTS.initialPosition,
  finalPosition: CARD_TEXTS.finalPosition,
  requestType: CARD_TEXTS.requestType,
  cancel: { en: 'Cancel', pt: 'Cancelar', es: 'Cancelar' },
  editReason: { en: 'Edit reason', pt: 'Motivo da edição', es: 'Razón de la edición' },
  editReasonHint: {
    en: 'Insert edit reason',
    pt: 'Insira o motivo da edição',
    es: 'Ingrese el motivo de la edición',
  },
  gate: { en: 'Gate', pt: 'Portão', es: 'Puerta' },
  select: { en: 'Select', pt: 'Selecionar', es: 'Seleccionar' },
  startDate: { en: 'Start date', pt: 'Data de início', es: 'Fecha de inicio' },
  startTime: { en: 'Start time', pt: 'Horário de início', es: 'Hora de inicio' },
  endDate: { en: 'End date', pt: 'Data de fim', es: 'Fecha de finalización' },
  endTime: { en: 'End time', pt: 'Horário de fim', es: 'Hora de finalización' },
  mandatory: { en: 'Mandatory fields', pt: 'Campos obrigatórios', es: 'Campos obligatorios' },
  save: { en: 'Save', pt: 'Salvar', es: 'Guardar' },
  fieldsEmpty: {
    en: 'One or more fields are empty',
    pt: 'Um ou mais campos estão vazios',
    es: 'Uno o más campos están vacíos',
  },
  startAfterEnd: {
    en: 'Start time cannot be greater than end time',
    pt: 'Horário de inicio não pode ser maior que o horário de fim',
    es: 'La hora de inicio no puede ser mayor que la hora de finalización',
  },
  samePositions: {
    en: 'Start and end park positions must be different',
    pt: 'Park positions de início e fim devem ser diferentes',
    es: 'Los park positions inicial y final deben ser diferentes',
  },
  editSent: {
    en: 'Movement edited successfully',
    pt: 'Movimento editado com sucesso',
    es: 'Movimiento editado exitosamente',
  },
  editQueued: {
    en: 'Edit movement scheduled successfully. It will be sent when connectivity is available',
    pt: 'Edição de movimento agendada com sucesso. O envio será realizado quando houver conexão com a Internet',
    es: 'Edición de movimiento programada correctamente. El envío se realizará cuando haya conexión a Internet',
  },
} as const satisfies Record<string, InPlaceTexts>;
