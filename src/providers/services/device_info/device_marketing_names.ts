// Marketing names of device models, by the model text the platform reports. Our own table:
// the phones and handhelds the ground staff use, plus the common recent models.

/** iOS model identifiers ("iPhone15,2"). */
export const IOS_MARKETING_NAMES: Readonly<Record<string, string>> = {
  'iPhone10,1': 'iPhone 8',
  'iPhone10,4': 'iPhone 8',
  'iPhone10,2': 'iPhone 8 Plus',
  'iPhone10,5': 'iPhone 8 Plus',
  'iPhone10,3': 'iPhone X',
  'iPhone10,6': 'iPhone X',
  'iPhone11,2': 'iPhone XS',
  'iPhone11,4': 'iPhone XS Max',
  'iPhone11,6': 'iPhone XS Max',
  'iPhone11,8': 'iPhone XR',
  'iPhone12,1': 'iPhone 11',
  'iPhone12,3': 'iPhone 11 Pro',
  'iPhone12,5': 'iPhone 11 Pro Max',
  'iPhone12,8': 'iPhone SE (2nd generation)',
  'iPhone13,1': 'iPhone 12 mini',
  'iPhone13,2': 'iPhone 12',
  'iPhone13,3': 'iPhone 12 Pro',
  'iPhone13,4': 'iPhone 12 Pro Max',
  'iPhone14,4': 'iPhone 13 mini',
  'iPhone14,5': 'iPhone 13',
  'iPhone14,2': 'iPhone 13 Pro',
  'iPhone14,3': 'iPhone 13 Pro Max',
  'iPhone14,6': 'iPhone SE (3rd generation)',
  'iPhone14,7': 'iPhone 14',
  'iPhone14,8': 'iPhone 14 Plus',
  'iPhone15,2': 'iPhone 14 Pro',
  'iPhone15,3': 'iPhone 14 Pro Max',
  'iPhone15,4': 'iPhone 15',
  'iPhone15,5': 'iPhone 15 Plus',
  'iPhone16,1': 'iPhone 15 Pro',
  'iPhone16,2': 'iPhone 15 Pro Max',
  'iPhone17,3': 'iPhone 16',
  'iPhone17,4': 'iPhone 16 Plus',
  'iPhone17,1': 'iPhone 16 Pro',
  'iPhone17,2': 'iPhone 16 Pro Max',
  'iPhone17,5': 'iPhone 16e',
  'iPad13,18': 'iPad (10th generation)',
  'iPad13,19': 'iPad (10th generation)',
  'iPad14,1': 'iPad mini (6th generation)',
  'iPad14,2': 'iPad mini (6th generation)',
};

/** Android build models ("SM-S911B"). */
export const ANDROID_MARKETING_NAMES: Readonly<Record<string, string>> = {
  // Zebra handhelds
  TC21: 'Zebra TC21',
  TC26: 'Zebra TC26',
  TC52: 'Zebra TC52',
  TC52ax: 'Zebra TC52ax',
  TC53: 'Zebra TC53',
  TC57: 'Zebra TC57',
  TC58: 'Zebra TC58',
  // Samsung Galaxy S
  'SM-G991B': 'Galaxy S21 5G',
  'SM-S901E': 'Galaxy S22',
  'SM-S911B': 'Galaxy S23',
  'SM-S916B': 'Galaxy S23+',
  'SM-S918B': 'Galaxy S23 Ultra',
  'SM-S921B': 'Galaxy S24',
  'SM-S926B': 'Galaxy S24+',
  'SM-S928B': 'Galaxy S24 Ultra',
  // Samsung Galaxy A
  'SM-A055M': 'Galaxy A05',
  'SM-A145M': 'Galaxy A14',
  'SM-A146M': 'Galaxy A14 5G',
  'SM-A155M': 'Galaxy A15',
  'SM-A245M': 'Galaxy A24',
  'SM-A256E': 'Galaxy A25 5G',
  'SM-A346M': 'Galaxy A34 5G',
  'SM-A356E': 'Galaxy A35 5G',
  'SM-A536E': 'Galaxy A53 5G',
  'SM-A546E': 'Galaxy A54 5G',
  'SM-A556E': 'Galaxy A55 5G',
  // Samsung tablets
  'SM-T220': 'Galaxy Tab A7 Lite',
  'SM-X200': 'Galaxy Tab A8',
  'SM-X110': 'Galaxy Tab A9',
  // Motorola and Xiaomi codes that do not name the phone
  XT2343: 'moto g54 5G',
  XT2235: 'moto g62 5G',
  '23021RAAEG': 'Redmi Note 12',
  '23124RA7EO': 'Redmi Note 13',
};

/** The marketing name of a model on a platform, or null when the table has none. */
export function marketingNameOf(platform: 'android' | 'ios', model: string): string | null {
  const table = platform === 'ios' ? IOS_MARKETING_NAMES : ANDROID_MARKETING_NAMES;
  return Object.prototype.hasOwnProperty.call(table, model) ? table[model] : null;
}
