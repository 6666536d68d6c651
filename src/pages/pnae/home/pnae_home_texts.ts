import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';

export const HOME_TEXTS = {
  passengerList: { en: 'Passenger List', es: 'Lista de Seguimientos', pt: 'Lista de Monitoramentos' },
  addMonitoring: { en: 'Add Monitoring', es: 'Añadir Seguimiento', pt: 'Adicionar Monitoramento' },
  selectType: { en: 'Select monitoring type', es: 'Selección de seguimiento', pt: 'Seleção de monitorado' },
} as const satisfies Record<string, InPlaceTexts>;
