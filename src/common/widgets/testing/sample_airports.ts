import { Airport } from '../../../entities/airport.entity';

/** The sample airports: three GMT offsets (one with minutes) and one airport without. */
export const SAMPLE_AIRPORTS = {
  LIM: new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00'),
  DEL: new Airport(5, 'DEL', 'India', 'Asia/Kolkata', '+05:30'),
  YYT: new Airport(6, 'YYT', 'Canada', 'America/St_Johns', '-03:30'),
  CUZ: new Airport(8, 'CUZ', 'Peru', null, null),
} as const;
