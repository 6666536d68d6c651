// The fixed texts of the contingency screens, chosen in place by the active text table.
import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';

/**
 * A single set of texts, passed whole to inPlaceText without a key.
 */
export const EMPTY_LIST_TEXTS: InPlaceTexts = { en: 'Empty list!', es: 'Lista vacía!', pt: 'Lista vazia!' };

/**
 * Because of satisfies, the entries are checked against InPlaceTexts while the exact key names are
 * kept. The page's helper takes keyof typeof HOME_TEXTS, so a misspelt key fails to compile; a
 * Record annotation would widen the keys to string. The two section labels name what a tap will
 * do: sectionOpen is shown while the section is open and offers to hide it.
 */
export const HOME_TEXTS = {
  searchHint: { en: 'Search', es: 'Buscar', pt: 'Buscar' },
  pendingTitle: {
    en: 'CONTINGENCY FLIGHTS - PENDENCIES',
    es: 'VUELOS EN CONTINGENCIA - PENDIENTES',
    pt: 'VÔOS EM CONTINGÊNCIA - PENDENTES',
  },
  othersTitle: { en: 'CONTINGENCY FLIGHTS', es: 'VUELOS EN CONTINGENCIA', pt: 'VÔOS EM CONTINGÊNCIA' },
  sectionClosed: {
    en: 'Show flights without pendencies',
    es: 'Mostrar vuelos sin pendientes',
    pt: 'Mostrar voos sem pendências',
  },
  sectionOpen: {
    en: 'Hide flights without pendencies',
    es: 'Ocultar vuelos sin pendientes',
    pt: 'Ocultar voos sem pendências',
  },
  loadError: { en: 'Loading flights error', es: 'Error al cargar vuelos', pt: 'Erro ao carregar voos' },
} satisfies Record<string, InPlaceTexts>;

/**
 * The labels Push Out, STD and ETD are not in this table, since the status dialog writes them the
 * same way in every language.
 */
export const DETAILS_TEXTS = {
  noFlight: {
    en: 'The flight could not be opened',
    es: 'No fue posible abrir el vuelo',
    pt: 'Não foi possível abrir o voo',
  },
  statusTitle: { en: 'Flight status', es: 'Status del vuelo', pt: 'Status do voo' },
  lastDelayReason: {
    en: 'Last Delay Reason',
    es: 'Último motivo del retraso',
    pt: 'Último motivo de atraso',
  },
  additionalInformation: {
    en: 'ADDITIONAL FLIGHT INFORMATION',
    es: 'INFORMACIÓN ADICIONAL DE VUELO',
    pt: 'INFORMAÇÕES ADICIONAIS DO VÔO',
  },
} satisfies Record<string, InPlaceTexts>;

/**
 * Several entries are fragments to be joined with names and times, as in "Enviado por CCO a las
 * 10/03/26 09:04". They carry no spaces at either end, so the code that joins them has to add
 * them.
 */
export const NOTIFICATION_TEXTS = {
  unreadHeader: { en: 'UNREAD ANNOUNCEMENTS', es: 'ANUNCIOS NO LEÍDOS', pt: 'ANÚNCIOS NÃO LIDOS' },
  historyHeader: {
    en: 'NOTIFY INFORMATION HISTORY',
    es: 'HISTORIAL DE NOTIFICACIONES',
    pt: 'HISTÓRICO DE NOTIFICAÇÕES',
  },
  canceled: { en: 'Canceled', es: 'Cancelado', pt: 'Cancelado' },
  newEtd: { en: 'New ETD', es: 'Nuevo ETD', pt: 'Novo ETD' },
  sentBy: { en: 'Sent by', es: 'Enviado por', pt: 'Enviado por' },
  reasonSentBy: { en: 'Reason sent by', es: 'Razón enviada por', pt: 'Motivo enviado por' },
  readBy: { en: 'Read by', es: 'Leído por', pt: 'Lido por' },
  at: { en: 'at', es: 'a las', pt: 'às' },
} satisfies Record<string, InPlaceTexts>;

/**
 * Whole phrases, not fragments to join. The notOnDevice text promises that going online makes the
 * texts readable, so it suits only a case where they can then be fetched.
 */
export const DIALOG_TEXTS = {
  title: { en: 'Announcements', es: 'Anuncios', pt: 'Anúncios' },
  basicService: { en: 'Basic Service', es: 'Servicio Básico', pt: 'Serviço Básico' },
  notOnDevice: {
    en: 'The texts of this notification are not on this device. Connect to the internet to read them.',
    es: 'Los textos de esta notificación no están en este dispositivo. Conéctese a internet para leerlos.',
    pt: 'Os textos desta notificação não estão neste dispositivo. Conecte-se à internet para lê-los.',
  },
  legend: { en: 'Legend', es: 'Leyenda', pt: 'Legenda' },
  mandatory: { en: 'Mandatory', es: 'Obligatorio', pt: 'Obrigatório' },
  optional: { en: 'Optional', es: 'Opcional', pt: 'Opcional' },
  checkbox: { en: 'I read the announcement', es: 'Leí el anuncio', pt: 'Eu li o anúncio' },
  confirm: { en: 'Confirm', es: 'Confirmar', pt: 'Confirmar' },
} satisfies Record<string, InPlaceTexts>;
