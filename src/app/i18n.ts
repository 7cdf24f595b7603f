import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import ru from './locales/ru.json';

// One language: the same dictionary serves "ru" and "en". Key phrases may hold colons and
// points, so neither separates keys; a phrase without an entry is shown as it is.
i18n.use(initReactI18next).init({
  lng: 'ru',
  fallbackLng: 'ru',
  resources: { ru: { translation: ru }, en: { translation: ru } },
  keySeparator: false,
  nsSeparator: ':::',
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export const t = (key: string, options: Record<string, unknown> = {}): string =>
  i18n.t(key, options) as string;

export default i18n;
