import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import aviCargoIcon from '../../../assets/icons/pnae_monitoring_avi_cargo_option.svg';
import avihIcon from '../../../assets/icons/pnae_monitoring_avih_option.svg';
import pnaeIcon from '../../../assets/icons/pnae_monitoring_pnae_option.svg';

/** Fixed texts of the module's elements. */
export const PNAE_ELEMENT_TEXTS = {
  airport: { en: 'Airport', pt: 'Aeroporto', es: 'Aeropuerto' },
  credentials: { en: 'Credentials', pt: 'Credenciais', es: 'Credenciales' },
  warning: {
    en: 'WARNING: Do not share these credentials with anyone other than the person responsible!',
    pt: 'ATENÇÃO: Não compartilhe essas credenciais com ninguém além da pessoa responsável!',
    es: 'ATENCIÓN: ¡No comparta estas credenciales con nadie más que el responsable!',
  },
  password: { en: 'Password', pt: 'Senha', es: 'Contraseña' },
  type: { en: 'Type', pt: 'Tipo', es: 'Tipo' },
  loading: { en: 'Loading', pt: 'Carregando', es: 'Cargando' },
  route: { en: 'ROUTE', pt: 'ROTA', es: 'RUTA' },
} as const satisfies Record<string, InPlaceTexts>;

/** Label and icon of each monitoring type. */
export const MONITORING_TYPE_FACES: Readonly<
  Record<PNAEMonitoringTypesEnum, { label: string; icon: string }>
> = {
  [PNAEMonitoringTypesEnum.umnr]: { label: 'PNAE', icon: pnaeIcon },
  [PNAEMonitoringTypesEnum.avih]: { label: 'AVIH', icon: avihIcon },
  [PNAEMonitoringTypesEnum.aviCargo]: { label: 'AVI Cargo', icon: aviCargoIcon },
};

export const PNAE_GRADIENT = 'linear-gradient(135deg, #170D56 0%, #101390 100%)';
export const LIGHT_GREY_PANEL = '#F2F2F2';
