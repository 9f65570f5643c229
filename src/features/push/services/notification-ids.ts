/** A 31-bit hash of the text's UTF-16 code units: the same for the same text in every run and install. */
export function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return Math.abs(h) & 0x7fffffff;
}

/** Local notification ids are computed from what they remind of, never stored. */
export const PushNotificationIds = {
  waterTimeFirst: 1000,
  waterTimeLast: 1099,
  waterRateFirst: 1100,
  waterRateLast: 1199,
  dewormingFirst: 2000,
  dewormingLast: 2999,
  vaccineFirst: 3000,
  vaccineLast: 3999,
  menstrualFirst: 4000,
  menstrualLast: 4999,
  deworming: (petId: string) => 2000 + (stableHash(petId) % 1000),
  vaccine: (petId: string, vaccineId: string) => 3000 + (stableHash(`${petId}_${vaccineId}`) % 1000),
  /** The id vaccine reminders had before they were told apart by vaccine; still cancelled. */
  legacyVaccine: (petId: string) => 3000 + (stableHash(petId) % 1000),
  menstrual(userId: string | null): [number, number, number] {
    const base = userId ? 4000 + 3 * (stableHash(userId) % 300) : 4000;
    return [base, base + 1, base + 2];
  },
};

export const NotificationChannels = {
  water: { id: 'water_reminder', name: '饮水提醒', description: '饮水提醒通知' },
  pet: { id: 'pet_reminder', name: '宠物提醒', description: '宠物驱虫和疫苗提醒' },
  menstrual: { id: 'menstrual_reminder', name: '生理期提醒', description: '生理期相关提醒' },
} as const;

const LOCAL = 'local_notification';

/** The payloads of the app's own reminders, as their taps read them. */
export const ReminderPayloads = {
  water: () => JSON.stringify({ type: 'water', source: LOCAL, route: '/water-record' }),
  deworming: (petId: string, nameId: string) =>
    JSON.stringify({ type: 'deworming', source: LOCAL, route: '/pet/deworm_record_page', petId, nameId }),
  vaccine: (petId: string, nameId: string) =>
    JSON.stringify({ type: 'vaccine', source: LOCAL, route: '/pet/vaccine', petId, nameId }),
  menstrual: (userId: string) =>
    JSON.stringify({ type: 'menstrual', source: LOCAL, route: '/menstrual', userId }),
};
