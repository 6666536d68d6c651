import type { InPlaceTexts } from '../helpers/in_place_text.helper';

/** Data the device could not write. */
export const NOT_STORED_ON_DEVICE: InPlaceTexts = {
  en: 'The data could not be stored on the device',
  es: 'No se pudieron guardar los datos en el dispositivo',
  pt: 'Não foi possível salvar os dados no dispositivo',
};

/** Data the device could not change or remove. */
export const NOT_UPDATED_ON_DEVICE: InPlaceTexts = {
  en: 'The data could not be updated on the device',
  es: 'No se pudieron actualizar los datos en el dispositivo',
  pt: 'Não foi possível atualizar os dados no dispositivo',
};

/** A photo the device could not copy to its own storage. */
export const PHOTO_NOT_KEPT: InPlaceTexts = {
  en: 'The photo could not be kept on the device',
  es: 'No se pudo guardar la foto en el dispositivo',
  pt: 'Não foi possível guardar a foto no dispositivo',
};

/** A screen that needs the selected airport found none. */
export const NO_AIRPORT_SELECTED: InPlaceTexts = {
  en: 'No airport selected. Choose an airport and try again.',
  pt: 'Nenhum aeroporto selecionado. Escolha um aeroporto e tente novamente.',
  es: 'Ningún aeropuerto seleccionado. Elija un aeropuerto e intente de nuevo.',
};
