import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';

/** Fixed texts of the registration screen, its reading blocks and its forms. */
export const ADD_MONITORING_TEXTS = {
  addPassenger: { en: 'Add Passenger', es: 'Añadir Pasajero', pt: 'Adicionar Passageiro' },
  addAvih: { en: 'Add AVIH', es: 'Añadir AVIH', pt: 'Adicionar AVIH' },
  addBracelet: { en: 'ADD BRACELET', es: 'REGISTRAR PULSERA', pt: 'REGISTRAR PULSEIRA' },
  bracelet: { en: 'BRACELET', es: 'PULSERA', pt: 'PULSEIRA' },
  addItinerary: { en: 'ADD ITINERARY', es: 'AÑADIR RUTA', pt: 'ADICIONAR ITINERÁRIO' },
  itinerary: { en: 'ITINERARY', es: 'RUTA', pt: 'ITINERÁRIO' },
  clearData: { en: 'Clear Data', es: 'Borrar Datos', pt: 'Limpar Dados' },
  register: { en: 'Register', es: 'Registrar', pt: 'Registrar' },
  warning: { en: 'Warning', es: 'Aviso', pt: 'Aviso' },
  clearQuestion: {
    en: 'Are you sure you want to clear form data?',
    es: 'Esta acción borrará el formulario. ¿Estas seguro que deseas continuar?',
    pt: 'Essa ação irá limpar o formulário. Tem certeza que deseja prosseguir?',
  },
  cancel: { en: 'Cancel', es: 'Cancelar', pt: 'Cancelar' },
  confirm: { en: 'Confirm', es: 'Confirmar', pt: 'Confirmar' },
  noConnection: {
    en: 'No Internet connection detected. Try again later.',
    es: 'No se detectó conexión a Internet. Vuelva a intentarlo más tarde.',
    pt: 'Não há conexão com a Internet. Tente novamente mais tarde.',
  },
  formInvalid: {
    en: 'Form is invalid. Correct the form fields and submit again',
    es: 'Hay errores en el formulario. Corrígelos y vuelve a enviarlos',
    pt: 'Há erros no formulário. Corrija-os e submeta novamente',
  },
  rotate: {
    en: 'Rotate your device to read the barcode',
    es: 'Gire su dispositivo para escanear el código de barras',
    pt: 'Gire seu dispositivo para ler o código de barras',
  },
  parseBoardingPassError: {
    en: 'Parse boarding pass error',
    es: 'Error al procesar los datos de la tarjeta de embarque',
    pt: 'Erro ao processar dados do cartão de embarque',
  },
  parseServiceOrderError: {
    en: 'Parse service order error',
    es: 'Error al procesar los datos de la orden de servicio',
    pt: 'Erro ao processar dados da ordem de serviço',
  },
  registered: {
    en: 'Passenger successfully registered',
    es: 'Pasajero registrado exitosamente',
    pt: 'Passageiro registrado com sucesso',
  },
  noItinerary: {
    en: 'No itinerary found for this document',
    es: 'No se encontró ruta para este documento',
    pt: 'Nenhum itinerário encontrado para este documento',
  },
  argumentsMissing: {
    en: 'Page arguments not provided',
    es: 'Page arguments not provided',
    pt: 'Page arguments not provided',
  },
  // Reading blocks.
  readBracelet: { en: 'Add bracelet', es: 'Leer pulsera', pt: 'Ler pulseira' },
  clearBracelet: { en: 'Clear bracelet', es: 'Borrar pulsera', pt: 'Limpar pulseira' },
  readBoardingPass: {
    en: 'Read boarding pass',
    es: 'Leer tarjeta de embarque',
    pt: 'Ler cartão de embarque',
  },
  readServiceOrder: { en: 'Read service order', es: 'Leer orden de servicio', pt: 'Ler ordem de serviço' },
  emptyList: { en: 'Empty list!', es: 'Lista vacía!', pt: 'Lista vazia!' },
  clearItinerary: { en: 'Clear itinerary', es: 'Borrar itinerario', pt: 'Limpar itinerário' },
  // Credentials dialog.
  registrationCompleted: {
    en: 'REGISTRATION COMPLETED',
    es: 'SEGUIMIENTO AÑADIDO',
    pt: 'REGISTRO EFETUADO',
  },
  followMonitoring: {
    en: 'Follow the monitoring using the link and credentials provided below.',
    es: 'Acompañe el seguimiento con el enlace y las credenciales informados abajo.',
    pt: 'Acompanhe o monitoramento a partir do link e credenciais informados abaixo.',
  },
  accessAgain: {
    en: "Access can be checked again on the app's monitoring screen.",
    es: 'El acceso se puede verificar nuevamente en la pantalla de monitoreo de la aplicación.',
    pt: 'O acesso pode ser consultado novamente na tela de monitoramento do app.',
  },
  continue: { en: 'Continue', es: 'Continuar', pt: 'Continuar' },
  boardingPassNotRead: {
    en: 'The boarding pass has not been read',
    es: 'La tarjeta de embarque no ha sido leída',
    pt: 'O cartão de embarque não foi lido',
  },
  serviceOrderNotRead: {
    en: 'The service order has not been read',
    es: 'La orden de servicio no ha sido leída',
    pt: 'A ordem de serviço não foi lida',
  },
} as const satisfies Record<string, InPlaceTexts>;

/** Fixed texts of the three registration forms. */
export const FORM_TEXTS = {
  gatePass: { en: 'Gate Pass Responsible', es: 'Gate Pass Responsable', pt: 'Gate Pass Responsável' },
  addResponsible: { en: 'ADD RESPONSIBLE', es: 'AÑADIR RESPONSABLE', pt: 'ADICIONAR RESPONSÁVEIS' },
  origin: { en: 'ORIGIN', es: 'ORIGEN', pt: 'ORIGEM' },
  destination: { en: 'DESTINATION', es: 'DESTINO', pt: 'DESTINO' },
  passenger: { en: 'PASSENGER', es: 'PASAJERO', pt: 'PASSAGEIRO' },
  petData: { en: 'PET DATA', es: 'DATOS DE MASCOTA', pt: 'DADOS DO ANIMAL DE ESTIMAÇÃO' },
  cargoData: { en: 'CARGO DATA', es: 'DATOS DE CARGA', pt: 'DADOS DA CARGA' },
  name: { en: 'Name', es: 'Nombre', pt: 'Nome' },
  description: { en: 'Description', es: 'Descripción', pt: 'Descrição' },
  phone: { en: 'Phone', es: 'Teléfono', pt: 'Telefone' },
  email: { en: 'Email', es: 'Email', pt: 'Email' },
  usaWarning: {
    en: 'SMS to USA is suspended. Information will be sent by email.',
    es: 'Los SMS a USA están suspendidos. La información se enviará por correo electrónico.',
    pt: 'SMS para os Estados Unidos está suspenso. Informações serão enviadas por email.',
  },
} as const satisfies Record<string, InPlaceTexts>;

/** The error texts of the form fields. */
export const FORM_ERROR_TEXTS = {
  mandatory: { en: 'This is a mandatory field', es: 'Campo obligatorio', pt: 'Este campo é obrigatório' },
  invalidPhone: { en: 'Invalid phone number', es: 'Numero de telefono invalido', pt: 'Telefone inválido' },
  usaMandatory: {
    en: 'This is a mandatory field for country USA',
    es: 'Campo obligatorio para el país Estados Unidos',
    pt: 'Este campo é obrigatório para país EUA',
  },
  invalidEmail: { en: 'Invalid e-mail', es: 'Correo invalido', pt: 'O email é inválido' },
} as const satisfies Record<string, InPlaceTexts>;

export type FormErrorKey = keyof typeof FORM_ERROR_TEXTS;
